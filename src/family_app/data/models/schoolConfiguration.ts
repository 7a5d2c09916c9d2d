/*
 * Gathers the settings a school's screens depend on and answers which modules and fee payment
 * methods are available. fromJson reads each section with its own class, and the constructor fills
 * any section left out with an empty object or list. The getters then work only from `features`
 * and `paymentGateways`, computing their answer anew on each call.
 */
import { isJsonMap, JsonTypeError, mapElements, readList, readMap, type JsonMap } from '../../../platform/json';
import { PaymentGeteway } from './paymentGeteway';
import { SchoolSettings } from './schoolSettings';
import { SemesterDetails } from './semesterDetails';
import { SessionYear } from './sessionYear';

export interface SchoolConfigurationFields {
  sessionYear?: SessionYear;
  settings?: SchoolSettings;
  semester?: SemesterDetails;
  features?: Readonly<Record<string, string>>;
  paymentGateways?: readonly PaymentGeteway[];
}

/**
 * Checks each name and copies it under its id. One name that is not a text throws, with the id in
 * the error key, such as `features.11`, so no partly read set is returned.
 */
function readFeatures(json: JsonMap): Record<string, string> {
  const features = readMap(json, 'features');
  const out: Record<string, string> = {};
  for (const [id, name] of Object.entries(features)) {
    if (typeof name !== 'string') throw new JsonTypeError(`features.${id}`, 'a text', name);
    out[id] = name;
  }
  return out;
}

/**
 * What the school has switched on: the current session year and semester,
 * its settings, the enabled feature modules (id → name) and its payment methods.
 */
export class SchoolConfiguration {
  readonly sessionYear: SessionYear;
  readonly settings: SchoolSettings;
  readonly semester: SemesterDetails;
  readonly features: Readonly<Record<string, string>>;
  readonly paymentGateways: readonly PaymentGeteway[];

  constructor(init: SchoolConfigurationFields = {}) {
    this.sessionYear = init.sessionYear ?? new SessionYear();
    this.settings = init.settings ?? new SchoolSettings();
    this.semester = init.semester ?? new SemesterDetails();
    // Features and gateways are copied, so later changes to the caller's object or array do not
    // switch anything on or off here.
    this.features = { ...(init.features ?? {}) };
    this.paymentGateways = [...(init.paymentGateways ?? [])];
  }

  static fromJson(json: JsonMap): SchoolConfiguration {
    // Taken without a reader so that the isJsonMap test below can decide; a value that is not an
    // object leads to empty settings.
    const settings = json.settings;
    return new SchoolConfiguration({
      sessionYear: SessionYear.fromJson(readMap(json, 'session_year')),
      // Schools without settings send an empty JSON list here; that is "no settings", not an error.
      settings: SchoolSettings.fromJson(isJsonMap(settings) ? settings : {}),
      semester: SemesterDetails.fromJson(readMap(json, 'semester')),
      features: readFeatures(json),
      paymentGateways: mapElements(readList(json, 'payment_gateway'), 'payment_gateway', PaymentGeteway.fromJson),
    });
  }

  /**
   * `features` is spread into a new object, so editing the returned JSON leaves this configuration
   * as it was.
   */
  toJson(): JsonMap {
    return {
      session_year: this.sessionYear.toJson(),
      settings: this.settings.toJson(),
      semester: this.semester.toJson(),
      features: { ...this.features },
      payment_gateway: this.paymentGateways.map((gateway) => gateway.toJson()),
    };
  }

  /**
   * Looks only for the id; the name may even be empty. Checking own properties keeps inherited
   * names such as "toString" from passing as modules.
   */
  hasModule(moduleId: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.features, moduleId);
  }

  /**
   * Ids are object keys and so are compared as texts, hence '11' in quotes.
   */
  get isAssignmentModuleEnabled(): boolean {
    return this.hasModule('11');
  }

  /**
   * Everything not exactly "Manual" lands here, including a gateway without a payment method.
   */
  get onlinePaymentGateways(): PaymentGeteway[] {
    return this.paymentGateways.filter((gateway) => !gateway.isManual);
  }

  /**
   * The first manual entry in list order wins; undefined when there is none.
   */
  get manualPaymentGateway(): PaymentGeteway | undefined {
    return this.paymentGateways.find((gateway) => gateway.isManual);
  }

  get isOnlineFeePaymentEnable(): boolean {
    return this.onlinePaymentGateways.length > 0;
  }

  get isManualFeePaymentEnable(): boolean {
    return this.manualPaymentGateway !== undefined;
  }

  /**
   * Each gateway is either manual or online, so this is true as soon as the list holds one entry.
   */
  get isAnyFeePaymentEnable(): boolean {
    return this.isOnlineFeePaymentEnable || this.isManualFeePaymentEnable;
  }
}
