import { makeAutoObservable } from 'mobx';
import type { SupplierCategory } from '../../models/supplier_category';
import type { Controller } from '../../routes/registry';
import { stores } from '../../stores/stores';
import type { LoadStatus } from '../../stores/load_status';
import type { CallOutcome } from '../../utils/controller_call';

export { kCategoriesFailed } from '../../stores/categories_store';

/** The categories screen's controller, over the shared categories store. */
export class ServicesController implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The service categories, in response order; empty until a load answers 200. */
  get categories(): SupplierCategory[] {
    return stores().categories.categories;
  }

  /** Where the load of the categories stands. */
  get status(): LoadStatus {
    return stores().categories.status;
  }

  onInit(): void {
    void this.getServiceCategories();
  }

  /** Loads the categories; a failed load leaves the list as it was. */
  getServiceCategories(): Promise<CallOutcome> {
    return stores().categories.load();
  }
}
