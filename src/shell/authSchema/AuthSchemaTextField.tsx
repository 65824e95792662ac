import { Component, useEffect, useState, type KeyboardEvent } from 'react';
import { useMaskito } from '@maskito/react';
import { useTranslation } from 'react-i18next';
import { MaskFormatter, TextEditingController } from './fieldStatics';
import type { FormKey } from './FormKey';
import { hintFor, inputModeFor, maskitoOptionsFor, schemaSettings, schemaValueError, type SchemaKey } from './schemaMask';
import './AuthSchemaTextField.css';

export interface AuthSchemaTextFieldProps {
  formKey: FormKey;
  onSend: () => unknown;
}

/** The statics of one credential field: its text and formatter live for the whole run. */
class FieldStatics {
  readonly textEditingController = new TextEditingController();
  private formatter: MaskFormatter | null = null;

  constructor(readonly schemaKey: SchemaKey) {}

  get maskFormatter(): MaskFormatter {
    return (this.formatter ??= new MaskFormatter(schemaSettings(this.schemaKey).mask));
  }

  /** The value to send: only the typed characters when the schema has a mask, else the whole text. */
  value(): string {
    return schemaSettings(this.schemaKey).mask === null
      ? this.textEditingController.text
      : this.maskFormatter.getUnmaskedText();
  }

  /** Shown again: a value typed earlier gets its fixed characters back. */
  showAgain(mask: string | null): string {
    if (mask === null) return this.textEditingController.text;
    this.maskFormatter.updateMask(mask);
    return this.typed(this.textEditingController.text);
  }

  /** Keeps what the field now shows. */
  typed(text: string): string {
    const shown = schemaSettings(this.schemaKey).mask === null ? text : this.maskFormatter.format(text);
    this.textEditingController.text = shown;
    return shown;
  }

  /** After sending: no mask, the bare value as the text, until the field is next shown. */
  dropMask(): string {
    const bare = this.maskFormatter.getUnmaskedText();
    this.maskFormatter.updateMask(null);
    this.textEditingController.text = this.maskFormatter.format(bare);
    return bare;
  }

  clear(): void {
    this.textEditingController.text = '';
    this.formatter = null;
  }
}

function AuthSchemaTextField({ statics, formKey, onSend }: AuthSchemaTextFieldProps & { statics: FieldStatics }) {
  const { t } = useTranslation();
  const { mask } = schemaSettings(statics.schemaKey);
  const [initialText] = useState(() => statics.showAgain(mask));
  const [message, setMessage] = useState<string | null>(null);
  const [maskOn, setMaskOn] = useState(mask !== null);
  const maskRef = useMaskito({ options: maskOn && mask !== null ? maskitoOptionsFor(mask) : null });

  useEffect(
    () =>
      formKey.register(() => {
        const error = schemaValueError(statics.textEditingController.text, mask, t);
        setMessage(error);
        return error === null;
      }),
    [formKey, mask, statics, t],
  );

  const onInput = (text: string) => {
    statics.typed(text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (!formKey.validate()) return;
    void onSend();
    if (mask !== null) {
      // The bare value stays as the text; the mask comes back when the field is next shown.
      event.currentTarget.value = statics.dropMask();
      setMaskOn(false);
    }
  };

  const testId = `${statics.schemaKey}_field`;
  return (
    <div className="auth-schema-field">
      <input
        ref={maskRef}
        className={message ? 'auth-schema-input auth-schema-input-invalid' : 'auth-schema-input'}
        data-testid={testId}
        defaultValue={initialText}
        placeholder={hintFor(mask)}
        inputMode={inputModeFor(mask)}
        enterKeyHint="send"
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        aria-invalid={message !== null}
        onInput={(event) => onInput(event.currentTarget.value)}
        onKeyDown={onKeyDown}
      />
      {message && (
        <div className="auth-schema-message" role="alert" data-testid={`${testId}_message`}>
          {message}
        </div>
      )}
    </div>
  );
}

const firstStatics = new FieldStatics('firstAuthSchema');
const secondStatics = new FieldStatics('secondAuthSchema');

/** The value of the school's first schema. */
export class FirstAuthSchemaTextField extends Component<AuthSchemaTextFieldProps> {
  static get textEditingController(): TextEditingController {
    return firstStatics.textEditingController;
  }
  static get maskFormatter(): MaskFormatter {
    return firstStatics.maskFormatter;
  }
  /** What the send action sends. */
  static value(): string {
    return firstStatics.value();
  }
  /** Forgets the typed value (logout). */
  static clear(): void {
    firstStatics.clear();
  }
  override render() {
    return <AuthSchemaTextField {...this.props} statics={firstStatics} />;
  }
}

/** The value of the school's second schema. */
export class SecondAuthSchemaTextField extends Component<AuthSchemaTextFieldProps> {
  static get textEditingController(): TextEditingController {
    return secondStatics.textEditingController;
  }
  static get maskFormatter(): MaskFormatter {
    return secondStatics.maskFormatter;
  }
  static value(): string {
    return secondStatics.value();
  }
  static clear(): void {
    secondStatics.clear();
  }
  override render() {
    return <AuthSchemaTextField {...this.props} statics={secondStatics} />;
  }
}
