import { makeAutoObservable, runInAction } from 'mobx';
import { decodeList } from '../../models/decode';
import { Supplier } from '../../models/supplier';
import type { Controller } from '../../routes/registry';
import type { LoadStatus } from '../../stores/load_status';
import { APIService } from '../../services/api_service';
import { runCall, type CallOutcome } from '../../utils/controller_call';
import { TextFieldState } from '../../utils/text_field_state';
import { loadCitiesAsset, readCityNames, suggestCities } from './cities';

export const kSuppliersFailed = 'לא הצלחנו לטעון את הספקים';
/** The inline line of a failed load, above "נסה שוב": a failed load never reads as "no suppliers". */
export const kSuppliersLoadFailed = 'לא הצלחנו לטעון את הספקים. בדקו את החיבור לרשת ונסו שוב.';

/** The suppliers of one category, with the town filter. */
export class SuppliersController implements Controller {
  /** The category whose suppliers are shown. */
  readonly categoryId: number;
  /** The supplier list is being loaded. */
  isLoading = false;
  /** Where the last load stands; a 404 (a category without suppliers) counts as answered. */
  status: LoadStatus = 'idle';
  /** Town names offered by the town field, in list order. */
  cities: string[] = [];
  /** All suppliers of the category, in response order. */
  suppliers: Supplier[] = [];
  /** The town prefix the list is filtered by; empty shows every supplier. */
  cityFilter = '';
  /** Text of the town field. */
  readonly cityTextController = new TextFieldState();

  constructor(
    categoryId: number,
    private readonly readCitiesFile: () => Promise<unknown> = loadCitiesAsset,
  ) {
    this.categoryId = categoryId;
    makeAutoObservable<this, 'readCitiesFile'>(
      this,
      { categoryId: false, readCitiesFile: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getAllSuppliers();
    void this.parseCitiesJsonFromAssets();
  }

  /** The suppliers shown: every supplier whose town starts with the filter, in order. */
  get filteredSuppliers(): Supplier[] {
    const filter = this.cityFilter;
    if (filter === '') return this.suppliers;
    return this.suppliers.filter((supplier) => supplier.city.startsWith(filter));
  }

  /** The towns offered for the field's text. */
  get citySuggestions(): string[] {
    return suggestCities(this.cities, this.cityTextController.text);
  }

  async getAllSuppliers(): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'getSuppliersFromCategory',
      setLoading: (on) => {
        this.isLoading = on;
        if (on) this.status = 'loading';
      },
      call: () => APIService.getSuppliersFromCategory(this.categoryId),
      onSuccess: (response) => {
        this.suppliers = decodeList(response.body, Supplier.fromJson, 'suppliers');
      },
      // 404: the category has no suppliers; the list stays as it was and says so itself.
      onFailure: (response) => response.status === 404,
      failureMessage: kSuppliersFailed,
    });
    this.settle(outcome);
    return outcome;
  }

  private settle(outcome: CallOutcome): void {
    const noSuppliers = outcome.kind === 'failure' && outcome.response.status === 404;
    this.status = outcome.kind === 'success' || noSuppliers ? 'ready' : 'failed';
  }

  /** Reads the bundled town list; a missing or broken file leaves no towns to offer. */
  async parseCitiesJsonFromAssets(): Promise<void> {
    let json: unknown;
    try {
      json = await this.readCitiesFile();
    } catch (error) {
      APIService.logger.warn(`Town list not read: ${String(error)}`);
      json = undefined;
    }
    const names = readCityNames(json);
    runInAction(() => {
      this.cities = names;
    });
  }

  /** Filters the list by towns starting with `text` (exact characters); empty shows all. */
  filterText(text: string): void {
    this.cityFilter = text;
  }

  /** The user typed in the town field. */
  typeCity(text: string): void {
    this.cityTextController.set(text);
    this.filterText(text);
  }

  /** The user picked a suggested town. */
  pickCity(city: string): void {
    this.filterText(city);
    this.cityTextController.set(city);
  }
}
