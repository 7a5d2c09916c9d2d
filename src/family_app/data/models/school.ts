/*
 * Keeps a school's details as optional fields and converts them from and to JSON. Nothing gets a
 * default, so a School built with no input is valid and has every field undefined;
 * PaymentTransaction uses one when it has no school.
 */
import { readInt, readText, type JsonMap } from '../../../platform/json';

export interface SchoolFields {
  id?: number;
  name?: string;
  address?: string;
  supportPhone?: string;
  supportEmail?: string;
  tagline?: string;
  logo?: string;
  adminId?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  code?: string;
}

export class School implements SchoolFields {
  readonly id?: number;
  readonly name?: string;
  readonly address?: string;
  readonly supportPhone?: string;
  readonly supportEmail?: string;
  readonly tagline?: string;
  readonly logo?: string;
  readonly adminId?: number;
  readonly status?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly code?: string;

  /**
   * Copies by name, so a field added to SchoolFields must be declared in the class and added to
   * both JSON methods as well.
   */
  constructor(init: SchoolFields = {}) {
    Object.assign(this, init);
  }

  /**
   * Maps snake_case keys to camelCase fields, for example `support_phone` to `supportPhone`.
   * `status` is kept as a number without interpretation.
   */
  static fromJson(json: JsonMap): School {
    return new School({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      address: readText(json, 'address'),
      supportPhone: readText(json, 'support_phone'),
      supportEmail: readText(json, 'support_email'),
      tagline: readText(json, 'tagline'),
      logo: readText(json, 'logo'),
      adminId: readInt(json, 'admin_id'),
      status: readInt(json, 'status'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      code: readText(json, 'code'),
    });
  }

  /**
   * Writes null for each undefined field, so an empty School still yields all its keys.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      support_phone: this.supportPhone ?? null,
      support_email: this.supportEmail ?? null,
      tagline: this.tagline ?? null,
      logo: this.logo ?? null,
      admin_id: this.adminId ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      code: this.code ?? null,
    };
  }
}
