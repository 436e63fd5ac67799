// The directory's service categories: the homes' strip and the categories screen show one list.
import { makeObservable, observable } from 'mobx';
import { decodeList } from '../models/decode';
import { SupplierCategory } from '../models/supplier_category';
import { APIService } from '../services/api_service';
import type { RunCallOptions } from '../utils/controller_call';
import { LoadedStore } from './load_status';

export const kCategoriesFailed = 'לא הצלחנו לטעון שירותים';

export class CategoriesStore extends LoadedStore {
  /** The categories, in response order; empty until a load answers 200. A failed load keeps the list. */
  categories: SupplierCategory[] = [];

  constructor() {
    super();
    makeObservable(this, { categories: observable });
  }

  protected loadOptions(): RunCallOptions {
    return {
      name: 'getSupplierCategories',
      call: () => APIService.getSupplierCategories(),
      onSuccess: (response) => {
        this.categories = decodeList(response.body, SupplierCategory.fromJson, 'categories');
      },
      failureMessage: kCategoriesFailed,
    };
  }
}
