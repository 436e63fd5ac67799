// The directory's service categories: the homes' strip and the categories screen show one list.
import { makeAutoObservable } from 'mobx';
import { decodeList } from '../models/decode';
import { SupplierCategory } from '../models/supplier_category';
import { APIService } from '../services/api_service';
import { runCall, type CallOutcome } from '../utils/controller_call';
import { statusAfter, type LoadStatus } from './load_status';

export const kCategoriesFailed = 'לא הצלחנו לטעון שירותים';

export class CategoriesStore {
  /** The categories, in response order; empty until a load answers 200. */
  categories: SupplierCategory[] = [];
  /** Where the load stands. */
  status: LoadStatus = 'idle';
  private running: Promise<CallOutcome> | undefined;

  constructor() {
    makeAutoObservable<CategoriesStore, 'running'>(this, { running: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Loads the categories; callers that ask while a load runs share it. A failed load keeps the list. */
  load(): Promise<CallOutcome> {
    this.running ??= runCall({
      name: 'getSupplierCategories',
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
      call: () => APIService.getSupplierCategories(),
      onSuccess: (response) => {
        this.categories = decodeList(response.body, SupplierCategory.fromJson, 'categories');
      },
      failureMessage: kCategoriesFailed,
    }).then((outcome) => {
      this.settle(outcome);
      return outcome;
    });
    return this.running;
  }

  private settle(outcome: CallOutcome): void {
    this.status = statusAfter(outcome.kind);
    this.running = undefined;
  }
}
