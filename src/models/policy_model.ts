// One policy page of the catalogue.
import { readInt, type WireRow } from '@/core/utils/wire';
import { GeneralModel } from './general_model';

export interface PolicyFields {
  policyId: number | null;
  policyName: GeneralModel;
}

export class PolicyModel implements PolicyFields {
  policyId: number | null;
  policyName: GeneralModel;

  constructor(fields: PolicyFields) {
    this.policyId = fields.policyId;
    this.policyName = fields.policyName;
  }

  static fromMap(row: WireRow): PolicyModel {
    return new PolicyModel({
      policyId: readInt(row['POL_ID']),
      policyName: GeneralModel.fromMap(row, 'POL'),
    });
  }

  toMap(stamp: boolean): WireRow {
    return { POL_ID: this.policyId, ...this.policyName.toMap('POL', stamp) };
  }

  toJson(stamp: boolean): string {
    return JSON.stringify(this.toMap(stamp));
  }

  static initialize(): PolicyModel {
    return new PolicyModel({ policyId: 0, policyName: GeneralModel.initialize() });
  }

  copyWith(given?: Partial<PolicyFields>): PolicyModel {
    return new PolicyModel({
      policyId: given?.policyId ?? this.policyId,
      policyName: given?.policyName ?? this.policyName.copyWith(),
    });
  }
}
