/**
 * The request runners of the payments feature. The change runners keep the
 * input they send; their trace lines name the operation only, never an
 * account or bank field. An intermediary bank that is not filled in is
 * dropped from a creation and sent emptied with an update, so the update
 * removes a block the affiliate took away.
 */
import { IllegalArgumentException } from '../../exceptions';
import type { EarningsNetworkClient } from '../../network/client/earningsNetworkClient';
import type { PaymentNetworkClient } from '../../network/client/paymentNetworkClient';
import { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { BehaviorRunner } from '../../network/runner/behaviorRunner';
import { PublishRunner } from '../../network/runner/publishRunner';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { PaymentMethodInput } from '../../models/payment/paymentMethodInput';
import {
  PaymentMethodInfo,
  Payments,
  PayoutInfo,
  SwapPaymentMethodsResponse,
  UserPaymentInfo,
} from '../../models/payment/paymentRecords';
import { Logger, printWrapped } from '../../../quality/logger';

/**
 * Stops an answer without a data map before any record parser sees it, so the parsers below can
 * rely on a JSON object.
 */
function dataOf(response: BaseGraphQLResponse): JsonMap {
  if (!isJsonMap(response.map)) throw new TypeError('The answer carries no data');
  return response.map;
}

/**
 * For answers that nest the record under the operation's name. An absent key throws an error that
 * names the key, so an empty record is never built from it.
 */
function objectUnder(response: BaseGraphQLResponse, key: string): JsonMap {
  const value = dataOf(response)[key];
  if (!isJsonMap(value)) throw new TypeError(`"${key}" must be a JSON object`);
  return value;
}

/**
 * Builds the handler once per runner with its name as context. A thrown value that is not an Error
 * is logged without a stack.
 */
function logErrorOf(context: string): (error: unknown) => void {
  return (error) => Logger.error(error, error instanceof Error ? error.stack : undefined, { context });
}

export class AffiliatePayoutRunner extends BehaviorRunner<Payments> {
  constructor(private readonly client: EarningsNetworkClient) {
    super();
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    return this.client.fetchEarnings();
  }

  protected parseResult(response: BaseGraphQLResponse): Payments {
    printWrapped(response.toString());
    return Payments.fromJson(dataOf(response));
  }

  /**
   * A field initialiser runs after the base constructor has returned, so the base class must not
   * call this while it is constructing.
   */
  protected logError = logErrorOf('AffiliatePayoutRunner');
}

export class AffiliatePayoutHistoryRunner extends BehaviorRunner<PayoutInfo[] | null> {
  /**
   * Starts at the first page and keeps the last page asked for, so a later run that does not go
   * through loadPage requests that same page again.
   */
  page = 1;

  constructor(private readonly client: EarningsNetworkClient) {
    super();
  }

  /** Runs now for the page, whatever the held state. */
  loadPage(page: number): Promise<void> {
    // Must be set before the fetch, because the runner takes no parameters and reads the page from
    // this field.
    this.page = page;
    return this.fetchIgnoreExpiration();
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    return this.client.fetchPayoutHistory(this.page);
  }

  /**
   * The result can be null as well as a list, so whoever reads it has to handle both.
   */
  protected parseResult(response: BaseGraphQLResponse): PayoutInfo[] | null {
    return PayoutInfo.listFromJson(dataOf(response));
  }

  protected logError = logErrorOf('AffiliatePayoutHistoryRunner');
}

export class AffiliatePaymentSystemsRunner extends BehaviorRunner<UserPaymentInfo> {
  constructor(private readonly client: PaymentNetworkClient) {
    super();
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    return this.client.fetchPaymentMethods();
  }

  protected parseResult(response: BaseGraphQLResponse): UserPaymentInfo {
    printWrapped('AffiliatePaymentSystemsRunner parseResult');
    return UserPaymentInfo.fromJson(dataOf(response));
  }

  protected logError = logErrorOf('AffiliatePaymentSystemsRunner');
}

/**
 * Gives a resolved error response instead of a rejection, so a missing input takes the same route
 * as a request that came back unsuccessful.
 */
const failed = (message: string) =>
  Promise.resolve(BaseGraphQLResponse.error(new IllegalArgumentException(message)));

export class CreatePaymentMethodRunner extends PublishRunner<PaymentMethodInfo> {
  input: PaymentMethodInput | null = null;

  constructor(private readonly client: PaymentNetworkClient) {
    super();
  }

  createPaymentMethod(input: PaymentMethodInput): Promise<void> {
    // The field is the only way the input reaches the runner, so it has to be set before the
    // fetch. The object is kept by reference, not copied.
    this.input = input;
    return this.fetch();
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    const input = this.input;
    if (!input) return failed('createInput is nullable');
    // A block that was opened in the form but lacks its data is left out of the creation. This
    // changes the caller's own input object, which has no intermediary bank afterwards.
    if (input.intermediaryBankInformation && !input.intermediaryBankInformation.hasData()) {
      input.intermediaryBankInformation = null;
    }
    return this.client.createPaymentMethod(input);
  }

  protected parseResult(response: BaseGraphQLResponse): PaymentMethodInfo {
    printWrapped('CreatePaymentMethodRunner parseResult');
    return PaymentMethodInfo.fromJson(objectUnder(response, 'createPaymentMethod'));
  }

  protected logError = logErrorOf('CreatePaymentMethodRunner');
}

export class EditPaymentMethodRunner extends PublishRunner<PaymentMethodInfo> {
  input: PaymentMethodInput | null = null;

  constructor(private readonly client: PaymentNetworkClient) {
    super();
  }

  editPaymentMethod(input: PaymentMethodInput): Promise<void> {
    this.input = input;
    return this.fetch();
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    // Null until the first edit is asked for; a fetch started before that ends in an error
    // response and sends no request.
    const input = this.input;
    if (!input) return failed('editInput is nullable');
    // A wire transfer's intermediary bank without its required fields was taken away (or never
    // given): the emptied block tells the backend to drop what it stores. Other systems have none.
    const intermediary = input.intermediaryBankInformation;
    // There are three outcomes: a block with data is sent as it is, an empty one is sent cleared
    // for 'wire', and for another payment method it becomes null. As with a creation, the caller's
    // input object is what changes.
    if (intermediary && !intermediary.hasData()) {
      if (input.paymentMethod === 'wire') intermediary.clear();
      else input.intermediaryBankInformation = null;
    }
    return this.client.editPaymentMethod(input);
  }

  protected parseResult(response: BaseGraphQLResponse): PaymentMethodInfo {
    printWrapped('EditPaymentMethodRunner parseResult');
    // The answer's key says update although the runner speaks of editing; it has to match the
    // backend's field and not the method name here.
    return PaymentMethodInfo.fromJson(objectUnder(response, 'updatePaymentMethod'));
  }

  protected logError = logErrorOf('EditPaymentMethodRunner');
}

/**
 * Holds both the payment method and the id between the call and the request. The result is the
 * payment method named in the answer, or null when the answer names none.
 */
export class RemovePaymentMethodRunner extends PublishRunner<string | null> {
  paymentMethod: string | null = null;
  id: string | null = null;

  constructor(private readonly client: PaymentNetworkClient) {
    super();
  }

  removePaymentMethod(paymentMethod: string | null, id: string | null): Promise<void> {
    this.paymentMethod = paymentMethod;
    this.id = id;
    return this.fetch();
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    // An empty text is refused just like null, so no removal request goes out with half of its
    // key.
    if (!this.paymentMethod || !this.id) return failed('payment methods or id is nullable');
    // The client takes the id first, the reverse of removePaymentMethod above. Both are strings,
    // so the compiler would not notice a swap.
    return this.client.removePaymentMethod(this.id, this.paymentMethod);
  }

  protected parseResult(response: BaseGraphQLResponse): string | null {
    printWrapped('RemovePaymentMethodRunner parseResult');
    const deleted = dataOf(response).deletePaymentMethod;
    // An absent or null entry is accepted as a result without a name; any other value that is not
    // a JSON object is an error.
    if (deleted === null || deleted === undefined) return null;
    if (!isJsonMap(deleted)) throw new TypeError('"deletePaymentMethod" must be a JSON object');
    const key = deleted.paymentMethod;
    // With { paymentMethod: 'wire' } the result is 'wire', with {} it is null, and with {
    // paymentMethod: 5 } this throws.
    if (key !== null && key !== undefined && typeof key !== 'string') {
      throw new TypeError('"paymentMethod" must be a text');
    }
    return key ?? null;
  }

  protected logError = logErrorOf('RemovePaymentMethodRunner');
}

/**
 * Takes no input, so unlike the other change runners it has no precondition to check before the
 * request.
 */
export class SwapPaymentMethodsRunner extends PublishRunner<SwapPaymentMethodsResponse> {
  constructor(private readonly client: PaymentNetworkClient) {
    super();
  }

  swap(): Promise<void> {
    return this.fetch();
  }

  protected runner(): Promise<BaseGraphQLResponse> {
    return this.client.swapPaymentMethods();
  }

  protected parseResult(response: BaseGraphQLResponse): SwapPaymentMethodsResponse {
    printWrapped('SwapPaymentMethodsRunner parseResult');
    // Parses the whole data map, not an object under an operation key as the create and edit
    // runners do.
    return SwapPaymentMethodsResponse.fromJson(dataOf(response));
  }

  protected logError = logErrorOf('SwapPaymentMethodsRunner');
}
