/*
 * Covers the card checks and the form that uses them. The first group calls the validators and the
 * number mask directly with tables of text; the second renders the form, types into it through
 * change events and validates through its handle. Expiry results depend on the date, so each call
 * here supplies its own clock instead of reading the real one. The form writes into the model
 * object it was given, which is why the tests can inspect that same object afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { applyMask, CARD_NUMBER_MASK, validateCardNumber, validateCvv, validateExpiry } from './card_validators';
import { emptyCreditCard, ZeltaCreditCardForm, type CreditCardFormHandle } from './ZeltaCreditCardForm';

/**
 * Months count from 0, so 2 is March. Against this clock 03/25 is still valid and 02/25 has
 * expired.
 */
const MID_MARCH_2025 = new Date(2025, 2, 15, 10, 0);

describe('card checks', () => {
  it.each([
    { text: '1234 5678 9012 3', ok: true },
    { text: '1234 5678 9012 3456', ok: true },
    { text: '1234 5678 9012', ok: false },
    { text: '', ok: false },
  ])('number "$text" passes: $ok', ({ text, ok }) => {
    // The tables pin the length limit: 13 digits pass and 12 fail, with spaces not counted. The
    // accepted 16-digit sample does not satisfy the Luhn checksum, so adding such a check would
    // break this row.
    expect(validateCardNumber(text)).toBe(ok ? undefined : 'Please input a valid number');
  });

  it.each([
    { text: '03/25', ok: true, why: 'valid through the end of its month' },
    { text: '04/25', ok: true, why: 'a later month' },
    { text: '02/25', ok: false, why: 'expired last month' },
    { text: '13/26', ok: false, why: 'no 13th month' },
    { text: '00/26', ok: false, why: 'no month 0' },
    { text: '12', ok: false, why: 'no slash yet: December 2012' },
    { text: '12/2', ok: false, why: 'year 202' },
    { text: '', ok: false, why: 'empty' },
  ])('expiry "$text" passes: $ok ($why)', ({ text, ok }) => {
    expect(validateExpiry(text, MID_MARCH_2025)).toBe(ok ? undefined : 'Please input a valid date');
  });

  it('refuses a card from the first moment of the month after its expiry', () => {
    // The two clocks are one second apart, on either side of midnight on 1 April, and pin the
    // exact moment at which 03/25 stops being accepted.
    expect(validateExpiry('03/25', new Date(2025, 2, 31, 23, 59, 59))).toBeUndefined();
    expect(validateExpiry('03/25', new Date(2025, 3, 1, 0, 0, 0))).toBe('Please input a valid date');
  });

  it.each([
    { text: '123', ok: true },
    { text: '1234', ok: true },
    { text: '12', ok: false },
  ])('code "$text" passes: $ok', ({ text, ok }) => {
    expect(validateCvv(text)).toBe(ok ? undefined : 'Please input a valid CVV');
  });

  it.each([
    { raw: '1234567890123456', out: '1234 5678 9012 3456' },
    { raw: '12345', out: '1234 5' },
    { raw: '1234', out: '1234' },
    { raw: '12a3 4-5', out: '1234 5' },
    { raw: '12345678901234567890', out: '1234 5678 9012 3456' },
  ])('the number mask makes "$raw" into "$out"', ({ raw, out }) => {
    // Characters other than digits are dropped before grouping, so "12a3 4-5" becomes "1234 5". A
    // separator appears only once a digit follows it, which is why "1234" gains no trailing space,
    // and digits beyond the sixteenth are cut off.
    expect(applyMask(raw, CARD_NUMBER_MASK)).toBe(out);
  });
});

describe('ZeltaCreditCardForm', () => {
  // The default model is built anew on each call, so text written into it by one test cannot reach
  // the next.
  function renderForm(model = emptyCreditCard()) {
    const formKey = createRef<CreditCardFormHandle>();
    render(<ZeltaCreditCardForm formKey={formKey} creditCardModel={model} now={() => MID_MARCH_2025} />);
    return {
      model,
      formKey,
      number: screen.getByLabelText('Card number') as HTMLInputElement,
      expiry: screen.getByLabelText('Exp. Date') as HTMLInputElement,
      cvv: screen.getByLabelText('CVV') as HTMLInputElement,
    };
  }

  it('writes the masked texts into the model, the number obscured', () => {
    const { model, number, expiry, cvv } = renderForm();
    // obscured without becoming a password the browser would offer to save
    expect(number.type).toBe('text');
    expect(number.dataset.obscured).toBe('true');
    expect(number.autocomplete).toBe('cc-number');
    // The attribute is left out entirely for fields that are not obscured, so it reads as
    // undefined and not as "false".
    expect(cvv.dataset.obscured).toBeUndefined();
    fireEvent.change(number, { target: { value: '4111111111111111' } });
    fireEvent.change(expiry, { target: { value: '0827' } });
    fireEvent.change(cvv, { target: { value: '123' } });
    expect(number.value).toBe('4111 1111 1111 1111');
    // This is the object passed in as a prop, changed in place, and it holds the masked texts with
    // their spaces and slash, not the raw digits.
    expect(model).toEqual({ cardNumber: '4111 1111 1111 1111', expiryDate: '08/27', cvvCode: '123' });
  });

  it('shows a prefilled model and leaves an empty one with its hints', () => {
    const { number, expiry } = renderForm({ cardNumber: '4111111111111111', expiryDate: '', cvvCode: '' });
    // The model came in without spaces, so the grouping shows that the mask also runs on the
    // initial texts, before any typing.
    expect(number.value).toBe('4111 1111 1111 1111');
    expect(expiry.value).toBe('');
    expect(expiry.placeholder).toBe('MM/YY');
  });

  it('checks only when the screen validates, and shows each field its text', () => {
    const { formKey, number, expiry, cvv } = renderForm();
    // Twelve digits are one short of the minimum, yet no error may show until validate is called.
    fireEvent.change(number, { target: { value: '411111111111' } });
    expect(screen.queryByText('Please input a valid number')).toBeNull();
    let ok: boolean | undefined;
    // validate sets the error state, so it runs inside act to have the messages rendered before
    // they are queried.
    act(() => {
      ok = formKey.current?.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Please input a valid number')).toBeTruthy();
    expect(screen.getByText('Please input a valid date')).toBeTruthy();
    expect(screen.getByText('Please input a valid CVV')).toBeTruthy();
    fireEvent.change(number, { target: { value: '4111111111111111' } });
    fireEvent.change(expiry, { target: { value: '0325' } });
    fireEvent.change(cvv, { target: { value: '999' } });
    act(() => {
      // The handle is rebuilt when the texts change, so it is read from the ref again here; one
      // kept from before the edits would check the old texts.
      ok = formKey.current?.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText(/Please input/)).toBeNull();
  });

  it('finishing a field moves the focus to the next one', () => {
    const { number, expiry, cvv } = renderForm();
    number.focus();
    fireEvent.keyDown(number, { key: 'Enter' });
    expect(document.activeElement).toBe(expiry);
    fireEvent.keyDown(expiry, { key: 'Enter' });
    expect(document.activeElement).toBe(cvv);
  });
});
