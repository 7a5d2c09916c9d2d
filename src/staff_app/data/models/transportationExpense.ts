/*
 * Models vehicle expenses and what is needed to enter one: categories, vehicles and their shifts.
 * The classes read themselves from JSON through a few small helpers that differ in how they treat
 * a missing value. An expense fills gaps with defaults, whereas a category, vehicle or shift
 * without an id fails its read. VehicleDetails.fromJson ties a vehicle to its shift and needs both
 * objects.
 */
import { isJsonMap, JsonTypeError, readInt, readText, type JsonMap } from '../../../platform/json';

/**
 * Absent and null give undefined, so the caller picks the default. Fractions are accepted, which
 * readInt refuses. A number sent as text, such as "12.5", throws.
 */
function readReal(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // typeof also reports "number" for NaN and the infinities, so the finite test is needed to keep
  // them out of sums of money.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'a number', value);
  return value;
}

/**
 * readInt already throws on a wrong kind; this adds a failure for a missing value. The comparison
 * is with undefined, so an id of 0 passes.
 */
function requireInt(json: JsonMap, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'an integer', json[key]);
  return value;
}

/**
 * Null and an absent key fail here as well, unlike an optional section. The key goes into the
 * error to show which part was missing.
 */
function requireObject(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

const text = (json: JsonMap, key: string) => readText(json, key) ?? '';

/** One recorded vehicle expense. */
export class TransportationExpense {
  constructor(
    readonly id: number,
    readonly vehicleId: number,
    readonly categoryId: number,
    readonly refNo: string,
    readonly staffId: number | undefined,
    readonly basicSalary: number,
    readonly paidLeaves: number,
    readonly month: string | undefined,
    readonly year: string | undefined,
    readonly title: string,
    readonly description: string,
    readonly amount: number,
    /** The address of the attached bill. */
    readonly file: string | undefined,
    readonly createdBy: number,
    readonly date: string,
    readonly schoolId: number,
    readonly sessionYearId: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly takenLeaves: string,
    readonly currencySymbol: string,
  ) {}

  static fromJson(json: JsonMap): TransportationExpense {
    // Positional arguments: several ids and texts stand side by side with the same type, so a
    // swapped pair would compile and silently mix up members. staffId, month, year and file keep
    // undefined; the other members get 0 or empty text.
    return new TransportationExpense(
      readInt(json, 'id') ?? 0,
      readInt(json, 'vehicle_id') ?? 0,
      readInt(json, 'category_id') ?? 0,
      text(json, 'ref_no'),
      readInt(json, 'staff_id'),
      readReal(json, 'basic_salary') ?? 0,
      readInt(json, 'paid_leaves') ?? 0,
      readText(json, 'month'),
      readText(json, 'year'),
      text(json, 'title'),
      text(json, 'description'),
      readReal(json, 'amount') ?? 0,
      readText(json, 'file'),
      readInt(json, 'created_by') ?? 0,
      text(json, 'date'),
      readInt(json, 'school_id') ?? 0,
      readInt(json, 'session_year_id') ?? 0,
      text(json, 'created_at'),
      text(json, 'updated_at'),
      text(json, 'taken_leaves'),
      text(json, 'currency_symbol'),
    );
  }

  /**
   * The four optional members are written as null and not left out, so the output has the same set
   * of keys for every expense. An id that was defaulted to 0 is written as 0.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      vehicle_id: this.vehicleId,
      category_id: this.categoryId,
      ref_no: this.refNo,
      staff_id: this.staffId ?? null,
      basic_salary: this.basicSalary,
      paid_leaves: this.paidLeaves,
      month: this.month ?? null,
      year: this.year ?? null,
      title: this.title,
      description: this.description,
      amount: this.amount,
      file: this.file ?? null,
      created_by: this.createdBy,
      date: this.date,
      school_id: this.schoolId,
      session_year_id: this.sessionYearId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      taken_leaves: this.takenLeaves,
      currency_symbol: this.currencySymbol,
    };
  }
}

/** What an expense is for; its name titles the expense. */
export class ExpenseCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): ExpenseCategory {
    // The id is the one required member; a missing name or description becomes empty text.
    return new ExpenseCategory(requireInt(json, 'id'), text(json, 'name'), text(json, 'description'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, description: this.description };
  }
}

/** A vehicle the user may charge expenses to. */
export class Vehicle {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly registrationNumber: string,
  ) {}

  static fromJson(json: JsonMap): Vehicle {
    return new Vehicle(requireInt(json, 'id'), text(json, 'name'), text(json, 'registration_number'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, registration_number: this.registrationNumber };
  }
}

/**
 * Holds three time spans: the shift itself, its pickup run and its drop run. All times stay text
 * as sent, and an empty text means none was given; nothing checks that a start comes before its
 * end.
 */
export class VehicleShift {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly pickupStartTime: string,
    readonly pickupEndTime: string,
    readonly dropStartTime: string,
    readonly dropEndTime: string,
  ) {}

  static fromJson(json: JsonMap): VehicleShift {
    return new VehicleShift(
      requireInt(json, 'id'),
      text(json, 'name'),
      text(json, 'start_time'),
      text(json, 'end_time'),
      text(json, 'pickup_start_time'),
      text(json, 'pickup_end_time'),
      text(json, 'drop_start_time'),
      text(json, 'drop_end_time'),
    );
  }
}

/** One entry of the vehicle list: the vehicle and its shift (one object, despite its key). */
export class VehicleDetails {
  constructor(
    readonly vehicle: Vehicle,
    readonly shifts: VehicleShift,
  ) {}

  static fromJson(json: JsonMap): VehicleDetails {
    // Fails as a whole if either object is missing or lacks its id, so a VehicleDetails that
    // exists has both ids.
    return new VehicleDetails(Vehicle.fromJson(requireObject(json, 'vehicle')), VehicleShift.fromJson(requireObject(json, 'shifts')));
  }
}
