import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import type { LoadDone } from '../../../network/paged-query';
import type { JsonObject } from '../../../bridge/json-codec';
import { readAnswerList, readText } from '../../../bridge/json-readers';
import { decodeThen } from '../../../network/decode-answer';
import { RechargeApiService } from '../api/recharge-api-service';
import { checkoutAddress } from '../models/checkout-address';
import { PaymentMethodModel } from '../models/payment-method-model';

type PaymentDone = (data: JsonObject | null, success: boolean, noMore: boolean) => void;

/** The payment methods, and the cardholder name and payment of the name dialog. */
export class PayInsPayMethodsNotifier extends SafeChangeNotifier {
  selectedNumIndex = -1;
  cursor = -1;
  methodList: PaymentMethodModel[] = [];
  /** The text field's content as typed, never trimmed. */
  cardholderName = '';
  /** True while the payment request is in flight. */
  isBuying = false;

  gainPayMethodList(callback: LoadDone): void {
    this.methodList = [];
    this.requestPayMethodList(callback);
  }

  /** An unusable answer adds nothing and ends the load as failed, so it is asked again. */
  requestPayMethodList(callback: LoadDone): void {
    this.safeNotify();
    const failed = () => {
      callback(false, this.cursor < 0);
      this.safeNotify();
    };
    RechargeApiService.getPayMethodList(
      decodeThen(
        (data) => readAnswerList(data, PaymentMethodModel.fromJson),
        (methods) => {
          this.methodList = [...this.methodList, ...methods];
          callback(true, this.cursor < 0);
          this.safeNotify();
        },
        failed,
      ),
      failed,
    );
  }

  updateSelectedNum(index: number): void {
    this.selectedNumIndex = index;
    this.safeNotify();
  }

  requestPayment(itemIdentity: string, name: string, callback: PaymentDone): void {
    RechargeApiService.dlocalPayment(
      itemIdentity,
      name,
      (data) => {
        callback(data, true, this.cursor < 0);
        this.safeNotify();
      },
      () => {
        callback(null, false, this.cursor < 0);
        this.safeNotify();
      },
    );
  }

  changeBuyState(): void {
    this.isBuying = !this.isBuying;
    this.safeNotify();
  }

  /** A confirm tap does something only with a name (spaces count) and no payment already in flight. */
  get canConfirm(): boolean {
    return this.cardholderName !== '' && !this.isBuying;
  }

  /**
   * Creates the payment of `itemIdentity` with the name as typed; once the server has answered,
   * `onCreated` gets the checkout address to open (possibly empty). A refusal only stops the spinner:
   * the gateway has shown its toast and the name stays for another try.
   */
  confirmPayment(itemIdentity: string, onCreated: (checkoutUrl: string) => void): void {
    if (!this.canConfirm) return;
    this.changeBuyState();
    this.requestPayment(itemIdentity, this.cardholderName, (data, success) => {
      this.changeBuyState();
      if (!success) return;
      onCreated(checkoutAddress(readText(data, 'redirectUrl', '')));
    });
  }
}
