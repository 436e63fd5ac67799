// The directory's service categories: the homes' strip and the categories screen show one list.
import { makeAutoObservable } from 'mobx';
import { decodeList } from '../models/decode';
import { SupplierCategory } from '../models/supplier_category';
import { APIService } from '../services/api_service';
import type { ApiResponse } from '../services/http/transport';
import type { CallOutcome } from '../utils/controller_call';
import { Loader, kLoadAheadMs, type LoadStatus } from './load_status';

export const kCategoriesFailed = 'לא הצלחנו לטעון שירותים';

export class CategoriesStore {
  /** The categories, in response order; empty until a load answers 200. */
  categories: SupplierCategory[] = [];
  private readonly loader = new Loader();

  constructor() {
    makeAutoObservable<CategoriesStore, 'loader'>(this, { loader: false }, { autoBind: true });
  }

  get status(): LoadStatus {
    return this.loader.status;
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** Loads the categories; callers that ask while a load runs share it. A failed load keeps the list. */
  load(): Promise<CallOutcome> {
    return this.loader.run(this.loadOptions());
  }

  /** Loads during the splash; the home's own load when it is first shown takes this answer. */
  loadAhead(): Promise<CallOutcome> {
    return this.loader.runAhead(this.loadOptions(), kLoadAheadMs);
  }

  private loadOptions() {
    return {
      name: 'getSupplierCategories',
      call: () => APIService.getSupplierCategories(),
      onSuccess: (response: ApiResponse) => {
        this.categories = decodeList(response.body, SupplierCategory.fromJson, 'categories');
      },
      failureMessage: kCategoriesFailed,
    };
  }
}
