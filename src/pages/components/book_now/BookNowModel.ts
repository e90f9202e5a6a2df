import { createRef } from 'react';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { emptyCreditCard, type CreditCardFormHandle, type CreditCardModel } from '../../../zelta/controls/ZeltaCreditCardForm';
import type { FormFieldController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class BookNowModel extends ZeltaModel {
  /** First chosen day, at local midnight. */
  checkInDate: Date | undefined;
  /** Second chosen day, at local midnight; may lie before the first. */
  checkOutDate: Date | undefined;
  /** Set to 1 by the first render. */
  guestCount: number | undefined;
  /** Made by the first render, with nothing chosen. */
  breakfastValueController: FormFieldController<string[]> | undefined;
  readonly cardFormKey = createRef<CreditCardFormHandle>();
  /** Lives only with the screen: card data is never stored or sent. */
  readonly cardData: CreditCardModel = emptyCreditCard();
  bookedTrip: TripsRecord | undefined;

  set breakfastValue(option: string | undefined) {
    if (this.breakfastValueController) this.breakfastValueController.value = option !== undefined ? [option] : [];
  }
}
