// The card-entry block of the booking screen: number, expiry and security code, each masked and
// checked only when the screen validates through the form handle. What is typed goes into the
// screen model's card object and nowhere else: nothing is stored or sent from here.
import TextField from '@mui/material/TextField';
import { useImperativeHandle, useRef, useState } from 'react';
import type { CSSProperties, Ref } from 'react';
import { applyMask, CARD_NUMBER_MASK, CVV_MASK, EXPIRY_MASK, validateCardNumber, validateCvv, validateExpiry } from './card_validators';

export interface CreditCardModel {
  cardNumber: string;
  expiryDate: string;
  cvvCode: string;
}

export function emptyCreditCard(): CreditCardModel {
  return { cardNumber: '', expiryDate: '', cvvCode: '' };
}

/** What the screen holds to check the form, as it would check any other form. */
export interface CreditCardFormHandle {
  /** Shows each field's error text, or clears it; true when all three pass. */
  validate(): boolean;
}

/** The fields' frame and fill; the form adds its own labels and hints. */
export interface CardFieldDecoration {
  fillColor?: string;
  borderColor?: string;
  focusedBorderColor?: string;
  errorColor?: string;
  borderRadius?: number;
  borderWidth?: number;
}

export interface ZeltaCreditCardFormProps {
  formKey: Ref<CreditCardFormHandle>;
  creditCardModel: CreditCardModel;
  textStyle?: CSSProperties;
  inputDecoration?: CardFieldDecoration;
  /** The clock the expiry is checked against, for tests. */
  now?: () => Date;
}

type Field = keyof CreditCardModel;
type Errors = Partial<Record<Field, string>>;

export function ZeltaCreditCardForm({ formKey, creditCardModel, textStyle, inputDecoration = {}, now = () => new Date() }: ZeltaCreditCardFormProps) {
  // The model is the screen's; the form re-renders on every change it makes to it.
  const [texts, setTexts] = useState<CreditCardModel>(() => ({
    cardNumber: applyMask(creditCardModel.cardNumber, CARD_NUMBER_MASK),
    expiryDate: applyMask(creditCardModel.expiryDate, EXPIRY_MASK),
    cvvCode: applyMask(creditCardModel.cvvCode, CVV_MASK),
  }));
  const [errors, setErrors] = useState<Errors>({});
  const expiryRef = useRef<HTMLInputElement>(null);
  const cvvRef = useRef<HTMLInputElement>(null);

  useImperativeHandle(
    formKey,
    () => ({
      validate() {
        const next: Errors = {
          cardNumber: validateCardNumber(texts.cardNumber),
          expiryDate: validateExpiry(texts.expiryDate, now()),
          cvvCode: validateCvv(texts.cvvCode),
        };
        setErrors(next);
        return !next.cardNumber && !next.expiryDate && !next.cvvCode;
      },
    }),
    [texts, now],
  );

  const change = (field: Field, mask: string) => (raw: string) => {
    const text = applyMask(raw, mask);
    creditCardModel[field] = text;
    setTexts((t) => ({ ...t, [field]: text }));
  };

  const d = inputDecoration;
  const radius = d.borderRadius ?? 8;
  const width = d.borderWidth ?? 1;
  const sx = {
    '& .MuiOutlinedInput-root': {
      background: d.fillColor,
      borderRadius: `${radius}px`,
      '& fieldset': { borderColor: d.borderColor, borderWidth: width },
      '&:hover fieldset': { borderColor: d.borderColor },
      '&.Mui-focused fieldset': { borderColor: d.focusedBorderColor ?? d.borderColor, borderWidth: width },
      '&.Mui-error fieldset': { borderColor: d.errorColor },
    },
    '& .MuiInputBase-input': { ...textStyle },
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { ...textStyle },
    '& .MuiInputBase-input::placeholder': { ...textStyle, opacity: 0.6 },
    '& .MuiFormHelperText-root.Mui-error': { color: d.errorColor },
  };

  const field = (
    name: Field,
    props: {
      label: string;
      hint: string;
      mask: string;
      obscure?: boolean;
      autoComplete: string;
      inputRef?: Ref<HTMLInputElement>;
      next?: () => void;
    },
  ) => (
    <TextField
      fullWidth
      name={name}
      label={props.label}
      placeholder={props.hint}
      value={texts[name]}
      // Obscured by the text's drawing, not as a password: a password field would invite the
      // browser to save the card number in its password store.
      type="text"
      autoComplete={props.autoComplete}
      error={Boolean(errors[name])}
      helperText={errors[name]}
      inputRef={props.inputRef}
      onChange={(e) => change(name, props.mask)(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          props.next?.();
        }
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          inputMode: 'numeric',
          enterKeyHint: 'next',
          maxLength: props.mask.length,
          'data-obscured': props.obscure ? 'true' : undefined,
          style: props.obscure ? { WebkitTextSecurity: 'disc' } : undefined,
        },
      }}
      sx={sx}
    />
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ marginTop: 12 }}>
        {field('cardNumber', {
          label: 'Card number',
          hint: 'XXXX XXXX XXXX XXXX',
          mask: CARD_NUMBER_MASK,
          obscure: true,
          autoComplete: 'cc-number',
          next: () => expiryRef.current?.focus(),
        })}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>
          {field('expiryDate', {
            label: 'Exp. Date',
            hint: 'MM/YY',
            mask: EXPIRY_MASK,
            autoComplete: 'cc-exp',
            inputRef: expiryRef,
            next: () => cvvRef.current?.focus(),
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>
          {field('cvvCode', { label: 'CVV', hint: 'XXX', mask: CVV_MASK, autoComplete: 'cc-csc', inputRef: cvvRef })}
        </div>
      </div>
    </div>
  );
}
