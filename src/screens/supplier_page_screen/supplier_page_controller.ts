import { makeAutoObservable } from 'mobx';
import { parseJson, readList, readOne } from '../../models/decode';
import { RecordError } from '../../models/record_error';
import { Supplier } from '../../models/supplier';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { Loader, type LoadStatus } from '../../stores/load_status';
import type { CallOutcome } from '../../utils/controller_call';

export const kSupplierFailed = 'לא הצלחנו לטעון את המידע על הספק';
/** The inline line of a failed load, above "נסה שוב". */
export const kSupplierLoadFailed = 'לא הצלחנו לטעון את המידע על הספק. בדקו את החיבור לרשת ונסו שוב.';

/** The "file" of one gallery element of the supplier answer. */
function readGalleryFile(json: unknown): string {
  const file = json !== null && typeof json === 'object' ? (json as Record<string, unknown>).file : undefined;
  if (typeof file !== 'string') throw new RecordError('gallery picture', 'must be text', 'file');
  return file;
}

/** One supplier of the directory with its picture gallery. */
export class SupplierPageController implements Controller {
  /** The supplier to show. */
  readonly supplierId: number;
  /** The loaded supplier; the empty supplier until a load answers 200. */
  supplier: Supplier = Supplier.empty();
  /** Paths of the supplier's pictures on the backend host, in response order. */
  galleryFiles: string[] = [];

  /** The load of the supplier. */
  private readonly loader = new Loader();

  constructor(supplierId = 0) {
    this.supplierId = supplierId;
    makeAutoObservable<SupplierPageController, 'loader'>(
      this,
      { supplierId: false, loader: false },
      { autoBind: true },
    );
  }

  /** The page is being loaded. */
  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** Where the load stands; a body whose gallery alone is broken still fails it. */
  get status(): LoadStatus {
    return this.loader.status;
  }

  /** The supplier's details arrived, so the page has something to show. */
  get hasSupplier(): boolean {
    return this.supplier.id !== 0 || this.supplier.name !== '';
  }

  onInit(): void {
    void this.getSupplierData();
  }

  getSupplierData(): Promise<CallOutcome> {
    return this.loader.run({
      name: 'getSupplierById',
      call: () => APIService.getSupplierById(this.supplierId),
      onSuccess: (response) => {
        const json = parseJson(response.body);
        // The details stand even when the gallery below turns out broken.
        this.supplier = readOne(json, Supplier.fromJson);
        this.galleryFiles = readList(json, readGalleryFile, 'gallery');
      },
      failureMessage: kSupplierFailed,
    });
  }
}
