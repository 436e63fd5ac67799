import { makeAutoObservable } from 'mobx';
import { decodeList } from '../../models/decode';
import { SupplierCategory } from '../../models/supplier_category';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { runCall, type CallOutcome } from '../../utils/controller_call';

export const kCategoriesFailed = 'לא הצלחנו לטעון שירותים';

/** The directory's categories, shared by the home strip and the categories screen. */
export class ServicesController implements Controller {
  /** The service categories, in response order; empty until a load answers 200. */
  categories: SupplierCategory[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getServiceCategories();
  }

  /** Loads the categories once; a failed load leaves the list empty. */
  getServiceCategories(): Promise<CallOutcome> {
    return runCall({
      name: 'getSupplierCategories',
      call: () => APIService.getSupplierCategories(),
      onSuccess: (response) => {
        this.categories = decodeList(response.body, SupplierCategory.fromJson, 'categories');
      },
      failureMessage: kCategoriesFailed,
    });
  }
}
