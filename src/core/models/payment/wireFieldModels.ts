/**
 * The field models of the bank form of the two bank-based systems. The key's
 * prefix names the record block ("bank_", "ben_", "corr_bank_") and the rest
 * the field, which ties each entry to `PaymentMethodInput.getValue/putValue`.
 * Every call builds fresh models with fresh country lists.
 */
import { Country } from '../countries';
import {
  ACCOUNT_OR_IBAN_MESSAGE,
  CountryValidator,
  NoOpValidator,
  NotWhiteSpaceValidator,
  SimpleEmptyValidator,
  type Validator,
} from './validators';

export abstract class WireFieldModel {
  constructor(readonly key: string) {}
}

/** A section heading; no input. */
export class WireLabelFieldModel extends WireFieldModel {
  constructor(
    key: string,
    readonly label: string,
  ) {
    super(key);
  }
}

/** A free-text input. */
export class WireEditableFieldModel extends WireFieldModel {
  constructor(
    key: string,
    readonly label: string,
    readonly validator: Validator,
  ) {
    super(key);
  }
}

/** A country chooser; the record field receives the chosen country's code. */
export class WireCountryFieldModel extends WireFieldModel {
  readonly countries: Country[] = Country.fromMap();
  readonly validator = new CountryValidator();

  constructor(
    key: string,
    readonly label: string,
  ) {
    super(key);
  }
}

/** A heading that opens and closes a group of further models. */
export class WireLabelOptionalFieldModel extends WireFieldModel {
  constructor(
    key: string,
    readonly label: string,
    readonly fields: WireFieldModel[],
  ) {
    super(key);
  }
}

const required = (key: string, label: string, message: string) =>
  new WireEditableFieldModel(key, label, new SimpleEmptyValidator(message));
const optional = (key: string, label: string) => new WireEditableFieldModel(key, label, new NoOpValidator());
const accountOrIban = (key: string) =>
  new WireEditableFieldModel(
    key,
    'Account Number or IBAN *',
    new NotWhiteSpaceValidator(ACCOUNT_OR_IBAN_MESSAGE),
  );
const country = (key: string) => new WireCountryFieldModel(key, 'Select Country *');

/** A bank block's fields under a key prefix: the beneficiary's bank or the intermediary bank. */
function bankFields(prefix: string): WireFieldModel[] {
  return [
    required(`${prefix}name`, 'Bank name *', 'Please, enter bank name'),
    required(`${prefix}addressLine1`, 'Bank address (line 1) *', 'Please, enter bank address'),
    optional(`${prefix}addressLine2`, 'Bank address (line 2)'),
    required(`${prefix}city`, 'City *', 'Please, enter city'),
    country(`${prefix}countryCode`),
    optional(`${prefix}zipCode`, 'Zip code'),
    optional(`${prefix}state`, 'State'),
    required(`${prefix}swiftCode`, 'Swift code *', 'Please, enter swift code'),
    optional(`${prefix}abaRoutingNumber`, 'ABA/Routing number'),
    accountOrIban(`${prefix}accountNumberOrIban`),
  ];
}

/** TransferWise's form: the bank and the beneficiary, 20 entries. */
export function transferWiseFieldModels(): WireFieldModel[] {
  return [
    new WireLabelFieldModel('bank_label', 'Beneficiary Bank Information'),
    ...bankFields('bank_'),
    optional('bank_bankDetails', 'Payment details'),
    new WireLabelFieldModel('ben_label', 'Beneficiary Information'),
    required('ben_name', 'Name *', 'Please, enter name'),
    required('ben_addressLine1', 'Address 1 *', 'Please, enter address'),
    optional('ben_addressLine2', 'Address 2'),
    required('ben_city', 'City *', 'Please, enter city'),
    optional('ben_state', 'State'),
    optional('ben_zipCode', 'Zip code'),
    country('ben_countryCode'),
  ];
}

export const INTERMEDIARY_GROUP_KEY = 'corr_bank_label';

/** The wire transfer's form: TransferWise's and the optional intermediary bank, 21 entries. */
export function wireFieldModels(): WireFieldModel[] {
  return [
    ...transferWiseFieldModels(),
    new WireLabelOptionalFieldModel(
      INTERMEDIARY_GROUP_KEY,
      'Intermediary/Corresponding Bank Information',
      bankFields('corr_bank_'),
    ),
  ];
}
