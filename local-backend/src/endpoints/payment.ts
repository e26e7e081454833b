/**
 * Payment-methods endpoint: the signed-in affiliate's primary (order 1) and
 * backup (order 2) payout methods, the open payment period and the systems on
 * offer, and the changes to the methods.
 *
 * Rules of the demo network: a method is created into a slot, replacing the
 * method that held it (the app's editor creates in place of a method when the
 * affiliate picks another system); an account system needs an account of its
 * system's form (an e-mail address, a bitcoin address, a purse or a wallet),
 * a bank system the required bank and beneficiary fields; a system switched
 * off for the network is refused. An update replaces the bank blocks and
 * details with what it carries, since the app leaves empty values out.
 */
import { accountData } from '../data/accountData';
import {
  ACCOUNT_SYSTEMS,
  BANK_SYSTEMS,
  type BankRecord,
  type BeneficiaryRecord,
  type PaymentMethodRecord,
  type PaymentsState,
} from '../data/paymentsData';
import {
  field,
  invalidArgs,
  looksLikeEmail,
  signedIn,
  type EndpointContext,
  type EndpointModule,
} from './types';

/**
 * Spliced into two object types and four inputs, so what a client may send and what it reads back
 * stay alike. All fields are nullable here because methodDetails decides which are required. A
 * field added here must also go into BANK_KEYS, or bankRecord drops it.
 */
const BANK_FIELDS = `
    name: String
    addressLine1: String
    addressLine2: String
    city: String
    "ISO 3166-1 alpha-2."
    countryCode: String
    zipCode: String
    state: String
    swiftCode: String
    abaRoutingNumber: String
    accountNumberOrIban: String
`;

/**
 * Shared by one object type and two inputs. beneficiaryRecord copies these fields by name, so a
 * new one has to be added there as well.
 */
const BENEFICIARY_FIELDS = `
    id: ID
    name: String
    addressLine1: String
    addressLine2: String
    city: String
    countryCode: String
    zipCode: String
    state: String
`;

const typeDefs = /* GraphQL */ `
  type Query {
    paymentMethods: [PaymentMethod!]!
    "The earnings period a change of method applies to; days as YYYY-MM-DD."
    currentPaymentPeriod: CurrentPaymentPeriod!
    supportedPaymentMethods: [SupportedPaymentMethod!]!
  }

  type Mutation {
    createPaymentMethod(
      paymentMethod: String!
      order: Int!
      accountId: String
      bankInformation: BankInformationCreateInput
      beneficiaryInformation: [BeneficiaryInformationCreateInput]
      intermediaryBankInformation: IntermediaryBankInformationCreateInput
      bankDetails: String
    ): PaymentMethod!
    updatePaymentMethod(
      paymentMethod: String!
      id: ID!
      accountId: String
      bankInformation: BankInformationUpdateInput
      beneficiaryInformation: [BeneficiaryInformationUpdateInput]
      intermediaryBankInformation: IntermediaryBankInformationUpdateInput
      bankDetails: String
    ): PaymentMethod!
    deletePaymentMethod(paymentMethod: String!, id: ID!): DeletedPaymentMethod!
    "Exchanges the primary and the backup method."
    changeOrderPaymentMethod: [PaymentMethodOrder!]!
  }

  type PaymentMethod {
    "The payment system's key."
    paymentMethod: String!
    accountId: String
    isActive: Boolean
    "1 primary, 2 backup."
    order: Int
    id: ID!
    status: String
    bankInformation: BankInformation
    beneficiaryInformation: [BeneficiaryInformation]
    intermediaryBankInformation: IntermediaryBankInformation
    bankDetails: String
    isChangeDisabled: Boolean
  }

  type BankInformation {${BANK_FIELDS}}
  type IntermediaryBankInformation {${BANK_FIELDS}}
  type BeneficiaryInformation {${BENEFICIARY_FIELDS}}
  input BankInformationCreateInput {${BANK_FIELDS}}
  input BankInformationUpdateInput {${BANK_FIELDS}}
  input IntermediaryBankInformationCreateInput {${BANK_FIELDS}}
  input IntermediaryBankInformationUpdateInput {${BANK_FIELDS}}
  input BeneficiaryInformationCreateInput {${BENEFICIARY_FIELDS}}
  input BeneficiaryInformationUpdateInput {${BENEFICIARY_FIELDS}}

  type CurrentPaymentPeriod {
    startDate: String
    endDate: String
  }

  type SupportedPaymentMethod {
    paymentMethod: String!
    "enabled or disabled."
    status: String!
  }

  type DeletedPaymentMethod {
    id: ID!
    paymentMethod: String!
  }

  type PaymentMethodOrder {
    paymentMethod: String!
    order: Int!
    id: ID!
  }
`;

/**
 * A field may be absent, null or text; bankRecord and beneficiaryRecord turn the first two into
 * null, so stored records have a single form for no value.
 */
type BankInput = Partial<Record<keyof BankRecord, string | null>>;
type BeneficiaryInput = Partial<Record<keyof BeneficiaryRecord, string | null>>;

/**
 * What creating and updating have in common. Each mutation adds its own way of finding the method:
 * an order for a new one, an id for an existing one.
 */
interface MethodArgs {
  paymentMethod: string;
  accountId?: string | null;
  bankInformation?: BankInput | null;
  beneficiaryInformation?: (BeneficiaryInput | null)[] | null;
  intermediaryBankInformation?: BankInput | null;
  bankDetails?: string | null;
}

/**
 * Drives both the copying in bankRecord and the test for a filled-in intermediary bank. The
 * compiler catches a misspelt key here but not a missing one.
 */
const BANK_KEYS: (keyof BankRecord)[] = [
  'name',
  'addressLine1',
  'addressLine2',
  'city',
  'countryCode',
  'zipCode',
  'state',
  'swiftCode',
  'abaRoutingNumber',
  'accountNumberOrIban',
];

/**
 * Each entry pairs a field with the label used in its error message. The order matters: the first
 * blank field is the one reported, so a form with neither name nor city hears about the name.
 */
const REQUIRED_BANK: [keyof BankRecord, string][] = [
  ['name', 'Bank name'],
  ['addressLine1', 'Bank address'],
  ['city', 'City'],
  ['countryCode', 'Country'],
  ['swiftCode', 'Swift code'],
  ['accountNumberOrIban', 'Account Number or IBAN'],
];

const REQUIRED_BENEFICIARY: [keyof BeneficiaryRecord, string][] = [
  ['name', 'Name'],
  ['addressLine1', 'Address'],
  ['city', 'City'],
  ['countryCode', 'Country'],
];

/**
 * Whitespace alone counts as blank, so a field of spaces cannot meet a requirement.
 */
const blank = (text: string | null | undefined) => !text || text.trim() === '';

/** What each account system accepts as its account: the network's own rules, which the app's forms share. */
const ACCOUNT_CHECKS: Readonly<Record<string, { valid: (text: string) => boolean; message: string }>> = {
  paypal: { valid: looksLikeEmail, message: 'The Paypal account must be an email address' },
  paxum: { valid: looksLikeEmail, message: 'The Paxum account must be an email address' },
  bitcoin: { valid: (t) => /^[13][a-km-zA-HJ-NP-Z1-9]{25,34}$/.test(t), message: 'Not a bitcoin address' },
  webmoney: { valid: (t) => /^[A-Z][0-9]{12}$/.test(t), message: 'Not a WebMoney purse' },
  yandex: { valid: (t) => /^[0-9]{16}$/.test(t), message: 'Not a Yandex wallet' },
};

/**
 * Walks the fixed key list rather than the input, so the record has all ten keys, with null for
 * what was not sent. The cast is needed because Object.fromEntries loses the key names.
 */
function bankRecord(input: BankInput): BankRecord {
  return Object.fromEntries(BANK_KEYS.map((key) => [key, input[key] ?? null])) as unknown as BankRecord;
}

/**
 * An id sent by the client wins over fallbackId, which serves a beneficiary that comes without
 * one.
 */
function beneficiaryRecord(input: BeneficiaryInput, fallbackId: string): BeneficiaryRecord {
  return {
    id: input.id ?? fallbackId,
    name: input.name ?? null,
    addressLine1: input.addressLine1 ?? null,
    addressLine2: input.addressLine2 ?? null,
    city: input.city ?? null,
    countryCode: input.countryCode ?? null,
    zipCode: input.zipCode ?? null,
    state: input.state ?? null,
  };
}

/**
 * Gives a resolver the affiliate's payment state together with the affiliate's id, which
 * createPaymentMethod builds into the ids of new records.
 */
function payments(context: EndpointContext): { state: PaymentsState; affiliateId: string } {
  const affiliate = signedIn(context);
  return { state: accountData(affiliate).payments, affiliateId: affiliate.id };
}

/**
 * Refuses a key that is neither an account nor a bank system, then one listed as disabled. A known
 * system that the supported list does not mention passes. The casts let includes take any string
 * rather than only the listed keys.
 */
function checkSystem(state: PaymentsState, key: string): void {
  const known =
    (ACCOUNT_SYSTEMS as readonly string[]).includes(key) || (BANK_SYSTEMS as readonly string[]).includes(key);
  if (!known)
    throw invalidArgs(`Unknown payment system "${key}"`, { paymentMethod: 'unknown payment system' });
  if (state.supported.some((s) => s.paymentMethod === key && s.status === 'disabled')) {
    throw invalidArgs(`Payouts by ${key} are not offered`, { paymentMethod: 'not offered' });
  }
}

/** The account or bank part of a method, checked for what its system needs. */
function methodDetails(
  args: MethodArgs,
  beneficiaryId: string,
): Pick<
  PaymentMethodRecord,
  'accountId' | 'bankInformation' | 'beneficiaryInformation' | 'intermediaryBankInformation' | 'bankDetails'
> {
  // An account system keeps only the account: the bank parts are set to null even if the call
  // carried some, so the stored method never mixes the two kinds.
  if ((ACCOUNT_SYSTEMS as readonly string[]).includes(args.paymentMethod)) {
    if (blank(args.accountId)) throw invalidArgs('Enter the account', { accountId: 'required' });
    const check = ACCOUNT_CHECKS[args.paymentMethod];
    // A system without an entry in ACCOUNT_CHECKS accepts any account that is not blank. The text
    // is tested as sent, without trimming: Z123456789012 is a valid purse, but the same text with
    // a leading space fails the anchored pattern.
    if (check && !check.valid(args.accountId ?? ''))
      throw invalidArgs(check.message, { accountId: check.message });
    return {
      accountId: args.accountId ?? null,
      bankInformation: null,
      beneficiaryInformation: null,
      intermediaryBankInformation: null,
      bankDetails: null,
    };
  }
  const bank = args.bankInformation;
  // A missing bank block needs no case of its own: every field then reads as blank, and the first
  // entry reports that the bank name is required. The error key holds the path, such as
  // bankInformation.name.
  for (const [key, label] of REQUIRED_BANK) {
    if (blank(bank?.[key]))
      throw invalidArgs(`${label} is required`, { [`bankInformation.${key}`]: 'required' });
  }
  // Although the schema takes a list, only its first entry is checked and stored; further
  // beneficiaries are ignored.
  const beneficiary = args.beneficiaryInformation?.[0];
  for (const [key, label] of REQUIRED_BENEFICIARY) {
    if (blank(beneficiary?.[key])) {
      throw invalidArgs(`Beneficiary: ${label} is required`, {
        [`beneficiaryInformation.${key}`]: 'required',
      });
    }
  }
  const intermediary = args.intermediaryBankInformation;
  // The intermediary bank is optional and has no required fields of its own. One whose fields are
  // all blank counts as not given and is stored as null rather than as an empty record.
  const hasIntermediary = intermediary && BANK_KEYS.some((key) => !blank(intermediary[key]));
  // The casts hold because the loops above have thrown if the bank or the beneficiary was missing.
  // Each of the five keys is present in this result, as in the account case, which
  // updatePaymentMethod relies on to overwrite old values.
  return {
    accountId: null,
    bankInformation: bankRecord(bank as BankInput),
    beneficiaryInformation: [beneficiaryRecord(beneficiary as BeneficiaryInput, beneficiaryId)],
    intermediaryBankInformation: hasIntermediary ? bankRecord(intermediary) : null,
    bankDetails: blank(args.bankDetails) ? null : (args.bankDetails ?? null),
  };
}

/**
 * The id alone finds the method; the system must match as well, so a client holding an outdated
 * view of a method cannot change or delete it under the wrong system. It returns the stored record
 * itself, which updatePaymentMethod then alters.
 */
function methodById(state: PaymentsState, id: string, paymentMethod: string): PaymentMethodRecord {
  const method = state.methods.find((m) => m.id === id);
  if (!method) throw invalidArgs(`No payment method ${id}`, { id: 'no such payment method' });
  if (method.paymentMethod !== paymentMethod) {
    throw invalidArgs(`Payment method ${id} is no ${paymentMethod} method`, {
      paymentMethod: 'does not match',
    });
  }
  return method;
}

/**
 * Ascending, which puts the primary method before the backup.
 */
const byOrder = (a: PaymentMethodRecord, b: PaymentMethodRecord) => a.order - b.order;

/**
 * Queries answer the signed-in affiliate's state, with the methods sorted on a copy so that
 * reading does not reorder what is stored. The mutations keep at most one method per slot and do
 * their checks before changing anything, so a refused call leaves the state as it was.
 */
export const paymentEndpoint: EndpointModule = {
  typeDefs,
  requiresToken: true,
  resolvers: {
    Query: {
      paymentMethods: field((_args, context) => [...payments(context).state.methods].sort(byOrder)),
      currentPaymentPeriod: field((_args, context) => payments(context).state.currentPeriod),
      supportedPaymentMethods: field((_args, context) => payments(context).state.supported),
    },
    Mutation: {
      createPaymentMethod: field<MethodArgs & { order: number }>((args, context) => {
        const { state, affiliateId } = payments(context);
        // The system is checked before its details, so one that is switched off is refused as such
        // even when the account is malformed too.
        checkSystem(state, args.paymentMethod);
        // The schema only asks for an Int, so a 0 or 3 gets this far; stored, it would belong to
        // neither slot.
        if (args.order !== 1 && args.order !== 2) {
          throw invalidArgs('The order must be 1 (primary) or 2 (backup)', { order: 'must be 1 or 2' });
        }
        // The number is read here, but the counter moves on only after methodDetails has accepted
        // the input, so a refused call uses up no number. The method and its beneficiary share it:
        // number 5 gives ids ending in -5 for both.
        const number = state.nextMethodNumber;
        const method: PaymentMethodRecord = {
          paymentMethod: args.paymentMethod,
          isActive: true,
          order: args.order,
          id: `pm-${affiliateId}-${number}`,
          status: 'active',
          isChangeDisabled: false,
          ...methodDetails(args, `ben-${affiliateId}-${number}`),
        };
        state.nextMethodNumber += 1;
        // Leaving out the slot's holder is what makes creating a replacement: with a primary and a
        // backup stored, creating with order 2 drops the old backup and keeps the primary. Into a
        // free slot the method is simply added.
        state.methods = [...state.methods.filter((m) => m.order !== args.order), method].sort(byOrder);
        return method;
      }),
      updatePaymentMethod: field<MethodArgs & { id: string }>((args, context) => {
        const { state } = payments(context);
        const method = methodById(state, args.id, args.paymentMethod);
        // Guards updates alone; deleting and exchanging methods do not look at this flag.
        if (method.isChangeDisabled) {
          throw invalidArgs('This payment method cannot be changed now', { id: 'change disabled' });
        }
        // Keeps the beneficiary's id stable across updates when the client sends none. The
        // fallback covers a method stored without a beneficiary; for an account system the value
        // goes unused.
        const beneficiaryId = method.beneficiaryInformation?.[0]?.id ?? `ben-${method.id}`;
        // methodDetails finishes or throws before Object.assign starts, so a refused update leaves
        // no half-changed method. Since it supplies all five detail keys, values the call left out
        // become null instead of surviving. The id, order and status are not among them and stay.
        Object.assign(method, methodDetails(args, beneficiaryId));
        return method;
      }),
      deletePaymentMethod: field<{ paymentMethod: string; id: string }>(({ paymentMethod, id }, context) => {
        const { state } = payments(context);
        const method = methodById(state, id, paymentMethod);
        // Removes the very record found above. The other method keeps its order, so deleting the
        // primary leaves a backup as backup until changeOrderPaymentMethod is called.
        state.methods = state.methods.filter((m) => m !== method);
        return { id: method.id, paymentMethod: method.paymentMethod };
      }),
      changeOrderPaymentMethod: field((_args, context) => {
        const { state } = payments(context);
        // Flips each method on its own, so it also works with a single one: a lone primary becomes
        // the backup, and calling again brings it back. With no methods the answer is an empty
        // list.
        for (const method of state.methods) method.order = method.order === 1 ? 2 : 1;
        // The flip leaves the stored list in backup-first order, so it is sorted again before the
        // answer is built from it.
        state.methods.sort(byOrder);
        return state.methods.map(({ paymentMethod, order, id }) => ({ paymentMethod, order, id }));
      }),
    },
  },
};
