/**
 * Checks of one text entry of the payment and sign-in forms, each with the
 * message shown under a field that fails. The patterns match the whole text
 * and are case-sensitive; no validator throws on any text a field can hold.
 */
import isEmail from 'validator/lib/isEmail';
import { COUNTRY_TABLE } from '../countryTable';

export interface Validator {
  validate(text: string | null | undefined): boolean;
  getErrorMessage(): string;
}

const emailSyntax = (text: string | null | undefined): boolean => typeof text === 'string' && isEmail(text);

export class EmailValidator implements Validator {
  validate(text: string | null | undefined): boolean {
    return emailSyntax(text);
  }

  getErrorMessage(): string {
    return 'Enter a valid email address';
  }
}

export class PaypalTypeValidator extends EmailValidator {
  override getErrorMessage(): string {
    return 'Enter a valid email address (Paypal account must be an email)';
  }
}

export class PaxumTypeValidator extends EmailValidator {
  override getErrorMessage(): string {
    return 'Enter a valid email address (Paxum account must be an email)';
  }
}

abstract class PatternValidator implements Validator {
  protected abstract readonly pattern: string;

  validate(text: string | null | undefined): boolean {
    return typeof text === 'string' && new RegExp(this.pattern).test(text);
  }

  abstract getErrorMessage(): string;
}

export class BitcoinTypeValidator extends PatternValidator {
  protected readonly pattern = '^[13][a-km-zA-HJ-NP-Z1-9]{25,34}$';

  getErrorMessage(): string {
    return 'Enter a valid bitcoin account';
  }
}

export class WebMoneyTypeValidator extends PatternValidator {
  protected readonly pattern = '^[A-Z][0-9]{12}$';

  getErrorMessage(): string {
    return 'Account should have one uppercase letter followed by 12 numbers';
  }
}

export class YandexTypeValidator extends PatternValidator {
  protected readonly pattern = '^[0-9]{16}$';

  getErrorMessage(): string {
    return 'Account numbers should be 16 digits long';
  }
}

export class NoOpValidator implements Validator {
  validate(): boolean {
    return true;
  }

  getErrorMessage(): string {
    return '';
  }
}

/** Present and not empty; blanks count as content. */
export class SimpleEmptyValidator implements Validator {
  constructor(readonly message: string) {}

  validate(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.length > 0;
  }

  getErrorMessage(): string {
    return this.message;
  }
}

export const ACCOUNT_OR_IBAN_MESSAGE = 'Please, enter Account Number or IBAN';

/** Present, not empty and without any white-space character. */
export class NotWhiteSpaceValidator implements Validator {
  constructor(readonly message: string = ACCOUNT_OR_IBAN_MESSAGE) {}

  validate(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.length > 0 && !/\s+/.test(text);
  }

  getErrorMessage(): string {
    return ACCOUNT_OR_IBAN_MESSAGE;
  }
}

const COUNTRY_CODES: ReadonlySet<string> = new Set(COUNTRY_TABLE.map(([code]) => code));
const COUNTRY_NAMES: ReadonlySet<string> = new Set(COUNTRY_TABLE.map(([, name]) => name));

/** A code or an English name of the built-in country table, exactly as the table writes it. */
export class CountryValidator implements Validator {
  validate(text: string | null | undefined): boolean {
    return typeof text === 'string' && (COUNTRY_CODES.has(text) || COUNTRY_NAMES.has(text));
  }

  getErrorMessage(): string {
    return 'Please, select country';
  }
}
