/**
 * The seven payout systems as small immutable descriptors, and the ordered
 * lists of them that the payment screens offer. Every lookup makes new
 * descriptors, so callers compare with `equals`, never by identity. A key
 * outside the table falls back to the wire transfer for the form logic;
 * `isKnownKey` lets a view tell such a method apart and keep its own key.
 */
import {
  BitcoinTypeValidator,
  NoOpValidator,
  PaxumTypeValidator,
  PaypalTypeValidator,
  WebMoneyTypeValidator,
  YandexTypeValidator,
  type Validator,
} from './validators';
import { transferWiseFieldModels, wireFieldModels, type WireFieldModel } from './wireFieldModels';

/** What the system lists need of the affiliate's payment overview (`UserPaymentInfo`). */
export interface SystemStatuses {
  /**
   * True removes the system from the lists built below. It is asked with the lower-case keys of
   * the table.
   */
  isSystemDisabled(key: string): boolean;
}

/**
 * Tells a screen which members matter: an ACCOUNT_NAME system has one account text with a hint, a
 * sample and a real validator, while a DETAILED one carries `fieldModels` and a validator that
 * accepts anything.
 */
export enum PaymentSystemEditType {
  ACCOUNT_NAME = 'ACCOUNT_NAME',
  DETAILED = 'DETAILED',
}

/**
 * Subclasses supply constants and a validator factory; the logic stays here. Optional texts
 * default to null, so a subclass overrides just those it has. Subclass fields are assigned after
 * this class's constructor has run, so nothing here may read them during construction.
 */
export abstract class PaymentSystem {
  /**
   * Must equal the name the class is registered under in `FACTORIES`; `equals`, `hashCode` and the
   * disabled check rely on it.
   */
  abstract readonly key: string;
  abstract readonly name: string;
  /** Whole US dollars. */
  abstract readonly minimalTransfer: number;
  /**
   * Display text with its brackets, such as '(3%)'; nothing here calculates with it.
   */
  readonly processingFees: string | null = null;
  readonly helperHint: string | null = null;
  readonly editHint: string | null = null;
  abstract readonly editType: PaymentSystemEditType;
  /**
   * The image path up to the theme word: 'images/ic_pp_' becomes 'images/ic_pp_dark.png' or
   * 'images/ic_pp_light.png', so a new prefix needs both images.
   */
  protected abstract readonly logoPrefix: string;
  protected abstract makeValidator(): Validator;

  /** A new validator of the account text on every read. */
  get validator(): Validator {
    return this.makeValidator();
  }

  image(isDark: boolean): string {
    return `${this.logoPrefix}${isDark ? 'dark' : 'light'}.png`;
  }

  equals(other: unknown): boolean {
    // Comparing constructors keeps a subclass instance from equalling its parent even when the
    // keys match.
    return other instanceof PaymentSystem && other.constructor === this.constructor && other.key === this.key;
  }

  get hashCode(): number {
    let hash = 0;
    // `Math.imul` and `| 0` keep each step within signed 32 bits, so long keys wrap and may give a
    // negative number. For 'wire' the steps are 119, 3794, 117728 and 3649669; an empty key gives
    // 0. Equal systems share a key and therefore a hash.
    for (let i = 0; i < this.key.length; i++) hash = (Math.imul(hash, 31) + this.key.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return this.name;
  }
}

export class PaypalSystem extends PaymentSystem {
  readonly key = 'paypal';
  readonly name = 'Paypal';
  readonly minimalTransfer = 100;
  override readonly helperHint = 'Please enter your Paypal email account id';
  override readonly editHint = 'yourname@example.com';
  readonly editType = PaymentSystemEditType.ACCOUNT_NAME;
  protected readonly logoPrefix = 'images/ic_pp_';
  protected makeValidator(): Validator {
    return new PaypalTypeValidator();
  }
}

export class WireTransferSystem extends PaymentSystem {
  readonly key = 'wire';
  readonly name = 'Wire transfer';
  readonly minimalTransfer = 1000;
  readonly editType = PaymentSystemEditType.DETAILED;
  protected readonly logoPrefix = 'images/ic_wire_';
  /**
   * Built with the instance, so each descriptor owns its models. Creating a list also builds them,
   * even for a wire transfer that is then filtered out.
   */
  readonly fieldModels: WireFieldModel[] = wireFieldModels();
  protected makeValidator(): Validator {
    // There is no single account text to judge here; the checks sit on the individual field
    // models.
    return new NoOpValidator();
  }
}

export class PaxumSystem extends PaymentSystem {
  readonly key = 'paxum';
  readonly name = 'Paxum';
  readonly minimalTransfer = 100;
  override readonly helperHint = 'Please enter your Paxum email account id';
  override readonly editHint = 'yourname@example.com';
  readonly editType = PaymentSystemEditType.ACCOUNT_NAME;
  protected readonly logoPrefix = 'images/ic_paxum_';
  protected makeValidator(): Validator {
    return new PaxumTypeValidator();
  }
}

export class BitcoinSystem extends PaymentSystem {
  readonly key = 'bitcoin';
  readonly name = 'Bitcoin';
  readonly minimalTransfer = 1000;
  override readonly helperHint = 'Please enter your Bitcoin account id';
  /**
   * Must keep to the validator's alphabet, which has no lower-case l: the capital L in 'SampLe'
   * and the digits in 'Wa11et' are what let it pass. Its 33 characters are a leading 1 and 32
   * more, within the allowed 25 to 34.
   */
  override readonly editHint = '1QuiLLoraSampLeWa11etAddr3ssXyzPq';
  readonly editType = PaymentSystemEditType.ACCOUNT_NAME;
  protected readonly logoPrefix = 'images/ic_bcoin_';
  protected makeValidator(): Validator {
    return new BitcoinTypeValidator();
  }
}

export class WebMoneySystem extends PaymentSystem {
  readonly key = 'webmoney';
  readonly name = 'WebMoney';
  readonly minimalTransfer = 250;
  override readonly processingFees = '(3%)';
  override readonly helperHint = 'Please enter your Webmoney ID';
  /**
   * One capital letter and exactly 12 digits, as the validator demands.
   */
  override readonly editHint = 'Z123456789012';
  readonly editType = PaymentSystemEditType.ACCOUNT_NAME;
  protected readonly logoPrefix = 'images/ic_webmoney_';
  protected makeValidator(): Validator {
    return new WebMoneyTypeValidator();
  }
}

export class YandexSystem extends PaymentSystem {
  readonly key = 'yandex';
  readonly name = 'Yandex Money';
  readonly minimalTransfer = 500;
  override readonly processingFees = '(1%)';
  override readonly helperHint = 'Please enter your Yandex wallet';
  // The sample passes the validator's own rule of 16 digits.
  override readonly editHint = '4100123456789012';
  readonly editType = PaymentSystemEditType.ACCOUNT_NAME;
  protected readonly logoPrefix = 'images/ic_ymoney_';
  protected makeValidator(): Validator {
    return new YandexTypeValidator();
  }
}

export class TransferWiseSystem extends PaymentSystem {
  readonly key = 'transferwise';
  readonly name = 'TransferWise';
  readonly minimalTransfer = 1000;
  readonly editType = PaymentSystemEditType.DETAILED;
  protected readonly logoPrefix = 'images/transferwise_logo_';
  /**
   * The same entries as the wire transfer's form, but without the intermediary bank group at the
   * end.
   */
  readonly fieldModels: WireFieldModel[] = transferWiseFieldModels();
  protected makeValidator(): Validator {
    return new NoOpValidator();
  }
}

/**
 * Holds functions rather than instances, which is what makes each lookup return a new descriptor.
 * The type lets any string index it, so a key from outside must pass `isKnownKey` first; an
 * unlisted one would give undefined and the call would throw.
 */
const FACTORIES: Readonly<Record<string, () => PaymentSystem>> = {
  paypal: () => new PaypalSystem(),
  wire: () => new WireTransferSystem(),
  paxum: () => new PaxumSystem(),
  bitcoin: () => new BitcoinSystem(),
  webmoney: () => new WebMoneySystem(),
  yandex: () => new YandexSystem(),
  transferwise: () => new TransferWiseSystem(),
};

/**
 * The starting orders decide only between equal minimums. A new system must be added here and in
 * `POLICY_ORDER` as well as in `FACTORIES`, otherwise the lists leave it out.
 */
const CREATE_ORDER = ['paypal', 'wire', 'bitcoin', 'webmoney', 'paxum', 'yandex', 'transferwise'];
const POLICY_ORDER = ['paypal', 'wire', 'paxum', 'bitcoin', 'webmoney', 'yandex', 'transferwise'];

/** Stable: systems with equal minimums keep their starting order. */
function byMinimum(keys: readonly string[], info: SystemStatuses | null | undefined): PaymentSystem[] {
  // The minimums for `CREATE_ORDER` are 100, 1000, 1000, 250, 100, 500 and 1000, which sort to
  // paypal, paxum, webmoney, yandex, wire, bitcoin, transferwise. The index settles ties. Sorting
  // works on the mapped copy, so the constant order is untouched, and filtering last only removes
  // entries. Without an info nothing is removed.
  return keys
    .map((key) => FACTORIES[key]())
    .map((system, index) => ({ system, index }))
    .sort((a, b) => a.system.minimalTransfer - b.system.minimalTransfer || a.index - b.index)
    .map(({ system }) => system)
    .filter((system) => !info || !info.isSystemDisabled(system.key));
}

export const PaymentSystems = {
  isKnownKey(key: string | null | undefined): boolean {
    // The own-property check matters because a plain object also inherits names: with `in`, a key
    // such as 'constructor' would count as known.
    return typeof key === 'string' && Object.prototype.hasOwnProperty.call(FACTORIES, key);
  },

  fromKey(key: string | null | undefined): PaymentSystem {
    // The type test is repeated because `isKnownKey` returns a plain boolean, which does not
    // narrow `key` to a string for the index.
    if (typeof key === 'string' && PaymentSystems.isKnownKey(key)) return FACTORIES[key]();
    console.debug('Unsupported system! PaymentSystems.fromKey');
    return new WireTransferSystem();
  },

  /** What the affiliate may choose when adding or changing a method. */
  createList(info: SystemStatuses): PaymentSystem[] {
    return byMinimum(CREATE_ORDER, info);
  },

  /** The payment policy's lists; without an info all seven. */
  sortByLimitAsc(info?: SystemStatuses | null): PaymentSystem[] {
    return byMinimum(POLICY_ORDER, info);
  },
};
