// The policies page: the policy pages the settings list.
import { registry } from '@/core/framework/registry';
import type { WireRow } from '@/core/utils/wire';
import type { GeneralModel } from '@/models/general_model';
import { PolicyModel } from '@/models/policy_model';
import { CatalogueController } from '@/features/dashboard/cities/controllers/catalogue_controller';
import type { SaveRule } from '@/features/dashboard/cities/controllers/catalogue_rules';

export function putPolicyController(): PolicyController {
  return registry.put(PolicyController, () => new PolicyController(), { permanent: true });
}

export class PolicyController extends CatalogueController<PolicyModel> {
  protected readonly group = 'policies';
  /** A name only, which the form checks: "save" is always offered. */
  protected readonly saveRules: readonly SaveRule<PolicyModel>[] = [];

  get policy(): PolicyModel {
    return this.record;
  }

  get rows() {
    return this.dashboard.policies;
  }

  protected readRow(row: WireRow) {
    return PolicyModel.fromMap(row);
  }
  protected nameOf(p: PolicyModel): GeneralModel {
    return p.policyName;
  }
  protected toMap(p: PolicyModel, stamp: boolean) {
    return p.toMap(stamp);
  }
  /** A new policy goes with id 0. */
  protected blank() {
    return PolicyModel.initialize();
  }
  protected copyOf(p: PolicyModel) {
    return p.copyWith();
  }
  idOf(p: PolicyModel) {
    return p.policyId;
  }

  fetchAllPloicies(refresh = true) {
    return this.fetch(refresh);
  }
  refreshCity() {
    this.refreshName();
  }
  addUpdatePolicy() {
    return this.save();
  }
  deletePolicy(id: number | null) {
    return this.remove(id);
  }

  /** The dialog closes as soon as "delete" is pressed. */
  override confirmDelete(row: PolicyModel): Promise<void> {
    return super.confirmDelete(row, true);
  }
}
