import { readText, requireInt, type JsonMap } from '../../../platform/json';

/** A staff member a task can be given to; equal by id. */
export class StaffMember {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly role: string,
    readonly image?: string,
  ) {}

  static fromJson(json: JsonMap): StaffMember {
    return new StaffMember(requireInt(json, 'id'), readText(json, 'full_name') ?? '', readText(json, 'role') ?? '', readText(json, 'image'));
  }

  equals(other: unknown): boolean {
    return other instanceof StaffMember && other.id === this.id;
  }
}
