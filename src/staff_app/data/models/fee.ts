import type { JsonMap } from '../../../platform/json';
import { readFields, writeFields, type FieldTable } from '../../../platform/json_fields';

const fields: FieldTable = [
  ['id', 'id', 'int'],
  ['name', 'name', 'text'],
];

/** A fee of the school, as the fee-status screen picks it: equal by id, shown by its name. */
export class Fee {
  readonly id?: number;
  readonly name?: string;

  constructor(init: { id?: number; name?: string } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Fee {
    return new Fee(readFields(json, fields));
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }

  equals(other: unknown): boolean {
    return other instanceof Fee && other.id === this.id;
  }

  toString(): string {
    return this.name ?? '';
  }
}
