/**
 * The payment-methods endpoint: the affiliate's methods with the current
 * payment period and the systems on offer, and the changes to them. Every
 * operation reaches the backend. The create and update inputs travel as the
 * whole variables object, exactly as the input builds it; the trace lines
 * name no account or bank field.
 */
import { printWrapped } from '../../../quality/logger';
import type { PaymentMethodInput } from '../../models/payment/paymentMethodInput';
import type { BaseGraphQLResponse } from '../response/baseGraphQLResponse';
import type { TokenRepository } from '../../repository/tokenRepository';
import { parseDocument } from '../transport/document';
import type { AuthNetworkClient } from './authNetworkClient';
import { EndpointClient } from './endpointClient';

/**
 * Reads and changes the affiliate's payment methods with one document for each operation. Field
 * lists are pasted into one another: the bank fields go into the method selection, which in turn
 * goes into the list query and the answers of create and update. Removal and exchange answer with
 * a few identifying fields only. The class keeps no list of its own, so a caller fetches the
 * methods again to see the full state after a change.
 */
const BANK_FIELDS = `name
      addressLine1
      addressLine2
      city
      countryCode
      zipCode
      state
      swiftCode
      abaRoutingNumber
      accountNumberOrIban`;

/**
 * A bare selection that begins with the field `paymentMethod`, so it must be pasted between
 * braces. The bank fields appear twice, for the bank and for the intermediary bank; the
 * beneficiary has an `id` but no routing or account fields.
 */
const PAYMENT_METHOD = `paymentMethod
    accountId
    isActive
    order
    id
    status
    bankInformation {
      ${BANK_FIELDS}
    }
    beneficiaryInformation {
      id
      name
      addressLine1
      addressLine2
      city
      countryCode
      zipCode
      state
    }
    intermediaryBankInformation {
      ${BANK_FIELDS}
    }
    bankDetails
    isChangeDisabled`;

const FETCH_PAYMENT_METHODS = `query {
  paymentMethods {
    ${PAYMENT_METHOD}
  }
  currentPaymentPeriod {
    startDate
    endDate
  }
  supportedPaymentMethods {
    paymentMethod
    status
  }
}`;

/**
 * Only the system and its `order` are required, so an account-based system can send `accountId`
 * alone, while a bank transfer fills the bank parts. The variable names must match the keys that
 * the input's `toJson` writes, because that object is passed on whole.
 */
const CREATE_PAYMENT_METHOD = `mutation createPaymentMethod(
  $paymentMethod: String!
  $order: Int!
  $accountId: String
  $bankInformation: BankInformationCreateInput
  $beneficiaryInformation: [BeneficiaryInformationCreateInput]
  $intermediaryBankInformation: IntermediaryBankInformationCreateInput
  $bankDetails: String
) {
  createPaymentMethod(
    paymentMethod: $paymentMethod
    order: $order
    accountId: $accountId
    bankInformation: $bankInformation
    beneficiaryInformation: $beneficiaryInformation
    intermediaryBankInformation: $intermediaryBankInformation
    bankDetails: $bankDetails
  ) {
    ${PAYMENT_METHOD}
  }
}`;

/**
 * Takes an `id` where creation takes an `order`: an edit finds the method by id and cannot move it
 * to another slot. The nested inputs use the update types, which are separate from the create
 * types in the schema.
 */
const UPDATE_PAYMENT_METHOD = `mutation updatePaymentMethod(
  $paymentMethod: String!
  $id: ID!
  $accountId: String
  $bankInformation: BankInformationUpdateInput
  $beneficiaryInformation: [BeneficiaryInformationUpdateInput]
  $intermediaryBankInformation: IntermediaryBankInformationUpdateInput
  $bankDetails: String
) {
  updatePaymentMethod(
    paymentMethod: $paymentMethod
    id: $id
    accountId: $accountId
    bankInformation: $bankInformation
    beneficiaryInformation: $beneficiaryInformation
    intermediaryBankInformation: $intermediaryBankInformation
    bankDetails: $bankDetails
  ) {
    ${PAYMENT_METHOD}
  }
}`;

/**
 * Both values are required: the id alone does not satisfy the document, so a caller must also keep
 * the method's system name.
 */
const DELETE_PAYMENT_METHOD = `mutation deletePaymentMethod($id: ID!, $paymentMethod: String!) {
  deletePaymentMethod(paymentMethod: $paymentMethod, id: $id) {
    id
    paymentMethod
  }
}`;

/**
 * Has no arguments; the answer gives the methods with the `order` they hold after the exchange.
 */
const CHANGE_ORDER_PAYMENT_METHOD = `mutation changeOrderPaymentMethod {
  changeOrderPaymentMethod {
    paymentMethod
    order
    id
  }
}`;

export class PaymentNetworkClient extends EndpointClient {
  constructor(tokenRepository: TokenRepository, authNetworkClient: AuthNetworkClient) {
    super('payment', tokenRepository, authNetworkClient);
  }

  fetchPaymentMethods(): Promise<BaseGraphQLResponse> {
    printWrapped('PaymentNetworkClient: fetchPaymentMethods');
    return this.runQuery({ query: parseDocument(FETCH_PAYMENT_METHODS), fetchPolicy: 'network-only' });
  }

  createPaymentMethod(input: PaymentMethodInput): Promise<BaseGraphQLResponse> {
    // The trace text differs from the method's name, and the integration test compares it
    // literally, so the two have to be changed separately.
    printWrapped('PaymentNetworkClient: createPaymentMethodSimple');
    // Nulls in the input are sent as nulls and absent keys stay absent. Leaving out an
    // intermediary bank with no values is up to the caller.
    return this.runMutation({
      mutation: parseDocument(CREATE_PAYMENT_METHOD),
      variables: input.toJson(),
      fetchPolicy: 'network-only',
    });
  }

  /**
   * Shares its input type with `createPaymentMethod`, but here the input must carry an `id`, since
   * the document declares `$id: ID!`. It declares no `$order`.
   */
  editPaymentMethod(input: PaymentMethodInput): Promise<BaseGraphQLResponse> {
    printWrapped('PaymentNetworkClient: editPaymentMethod');
    return this.runMutation({
      mutation: parseDocument(UPDATE_PAYMENT_METHOD),
      variables: input.toJson(),
      fetchPolicy: 'network-only',
    });
  }

  removePaymentMethod(id: string, paymentMethod: string): Promise<BaseGraphQLResponse> {
    printWrapped('PaymentNetworkClient: removePaymentMethod');
    return this.runMutation({
      mutation: parseDocument(DELETE_PAYMENT_METHOD),
      variables: { id, paymentMethod },
      fetchPolicy: 'network-only',
    });
  }

  /** Exchanges the primary and the backup method; the request names no method. */
  swapPaymentMethods(): Promise<BaseGraphQLResponse> {
    printWrapped('PaymentNetworkClient: swapPaymentMethods');
    return this.runMutation({
      mutation: parseDocument(CHANGE_ORDER_PAYMENT_METHOD),
      fetchPolicy: 'network-only',
    });
  }
}
