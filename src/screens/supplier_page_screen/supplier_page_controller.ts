import { makeAutoObservable } from 'mobx';
import { parseJson, readList, readOne } from '../../models/decode';
import { RecordError } from '../../models/record_error';
import { Supplier } from '../../models/supplier';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { runCall, type CallOutcome } from '../../utils/controller_call';

export const kSupplierFailed = 'לא הצלחנו לטעון את המידע על הספק';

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
  /** The page is being loaded. */
  isLoading = false;
  /** The loaded supplier; the empty supplier until a load answers 200. */
  supplier: Supplier = Supplier.empty();
  /** Paths of the supplier's pictures on the backend host, in response order. */
  galleryFiles: string[] = [];

  constructor(supplierId = 0) {
    this.supplierId = supplierId;
    makeAutoObservable(this, { supplierId: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getSupplierData();
  }

  getSupplierData(): Promise<CallOutcome> {
    return runCall({
      name: 'getSupplierById',
      setLoading: (on) => {
        this.isLoading = on;
      },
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
