import { getCategoriesApiRequest } from '../../apihandler/catalogueRequests';
import { versionApiRequest } from '../../apihandler/storeRequests';
import type { CategoryResponse } from '../../models/CategoryResponseModel';
import type { BranchData, StoreBranchesModel } from '../../models/StoreBranchesModel';
import type { StoreModel } from '../../models/StoreModel';
import type { StoreResponse } from '../../models/StoreResponse';
import { DialogUtils } from '../../utils/DialogUtils';
import { resetSession } from '../../utils/helpers/session';
import { Utils } from '../../utils/Utils';

/** What a branch switch calls. */
export interface BranchSwitchServices {
  pickBranch(branches: StoreBranchesModel): Promise<BranchData | null>;
  showProgress(): void;
  hideProgress(): void;
  /** Logs out and empties the local tables; the stored user and wallet stay. */
  resetSession(): Promise<void>;
  versionApiRequest(storeId: string): Promise<StoreResponse | null>;
  getCategories(storeId: string): Promise<CategoryResponse | null>;
}

export const appBranchSwitchServices: BranchSwitchServices = {
  pickBranch: (branches) => DialogUtils.displayBranchDialog(branches),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
  resetSession: () => resetSession({ keepAccount: true }),
  versionApiRequest: (storeId) => versionApiRequest(storeId),
  getCategories: (storeId) => getCategoriesApiRequest(storeId),
};

/** What the home screen shows after a switch; null when the new store could not be fetched. */
export interface SwitchedBranch {
  store: StoreModel;
  branch: BranchData;
  /** Null when the category request failed: the grid is then empty. */
  categories: CategoryResponse | null;
}

// Before the branch list arrives (or when it failed) the picker offers no branch.
const NO_BRANCHES = { data: [] as BranchData[] };

/**
 * The branch picker, then the switch when another branch was chosen. The customer is logged out
 * and the local tables emptied before the new store's settings and categories are fetched; a
 * failed fetch leaves the logout and the emptied tables as they are.
 */
export async function pickAndSwitchBranch(
  branches: StoreBranchesModel | null,
  current: StoreModel,
  services: BranchSwitchServices = appBranchSwitchServices,
): Promise<SwitchedBranch | null> {
  const branch = await services.pickBranch(branches ?? (NO_BRANCHES as StoreBranchesModel));
  if (branch === null || String(branch.id ?? '') === String(current.id ?? '')) return null;
  return switchBranch(branch, services);
}

export async function switchBranch(branch: BranchData, services: BranchSwitchServices): Promise<SwitchedBranch | null> {
  services.showProgress();
  try {
    await services.resetSession();
    const response = await services.versionApiRequest(branch.id ?? '');
    if (response === null) throw new Error(`No settings of store ${branch.id ?? ''}`);
    let categories: CategoryResponse | null = null;
    try {
      categories = await services.getCategories(response.store.id ?? '');
    } catch (error) {
      console.warn('Branch switch: categories failed', error);
    }
    return { store: response.store, branch, categories: categories?.data ? categories : null };
  } catch (error) {
    console.warn('Branch switch failed', error);
    return null;
  } finally {
    services.hideProgress();
  }
}
