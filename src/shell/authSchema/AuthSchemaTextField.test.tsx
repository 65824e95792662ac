/*
 * Renders the two credential fields and drives them by keyboard: typing through the mask, the
 * check on Enter, and the value handed to the send action. Text and formatter live in statics that
 * outlast a render, so the schemas are set before the field is rendered, and both fields are
 * cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { FirstAuthSchemaTextField, SecondAuthSchemaTextField } from './AuthSchemaTextField';
import { FormKey } from './FormKey';

/**
 * A null mask leaves the `mask` key out altogether, so the field meets a schema without one, not
 * one holding null.
 */
function schemas(first: string | null, second: string | null = null) {
  AuthSchemaController.loginMetadata = {
    firstAuthSchema: { cs_code: 'reg', screen_name: 'Registration', ...(first === null ? {} : { mask: first }) },
    secondAuthSchema: { cs_code: 'birth', screen_name: 'Birth', ...(second === null ? {} : { mask: second }) },
  };
}

function showFirst(onSend = vi.fn()) {
  const formKey = new FormKey();
  const view = render(<FirstAuthSchemaTextField formKey={formKey} onSend={onSend} />);
  return { view, onSend, formKey, input: screen.getByTestId('firstAuthSchema_field') as HTMLInputElement };
}

// Clearing also drops the cached formatter; the next `maskFormatter` is then built from that
// test's own mask.
beforeEach(() => {
  FirstAuthSchemaTextField.clear();
  SecondAuthSchemaTextField.clear();
});
afterEach(() => AuthSchemaController.resetForTests());

describe('the credential fields', () => {
  it('shapes typing after the mask and drops what does not fit', async () => {
    schemas('99999-999');
    const { input } = showFirst();
    await userEvent.type(input, '12345');
    expect(input.value).toBe('12345');
    // The x fits no digit slot and vanishes; the 6 is the sixth digit, so the dash goes in before
    // it.
    await userEvent.type(input, 'x6');
    expect(input.value).toBe('12345-6');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('placeholder', '_____-___');
  });

  it('checks only on sending, and sends nothing when the field is not complete', async () => {
    schemas('99999-999');
    const { input, onSend } = showFirst();
    await userEvent.type(input, '{Enter}');
    expect(screen.getByTestId('firstAuthSchema_field_message')).toHaveTextContent('required');
    // Seven of the mask's eight digits are typed, hence one missing.
    await userEvent.type(input, '1234567{Enter}');
    expect(screen.getByTestId('firstAuthSchema_field_message')).toHaveTextContent('1 missing_character');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends the typed characters alone, and shows them masked again when reopened', async () => {
    schemas('99/99/9999');
    // Checked inside the callback because the field drops its mask right after calling `onSend`;
    // the value must already be bare at that moment.
    const onSend = vi.fn(() => expect(FirstAuthSchemaTextField.value()).toBe('14032011'));
    const { input, view } = showFirst(onSend);
    await userEvent.type(input, '14032011{Enter}');
    expect(onSend).toHaveBeenCalledOnce();
    expect(FirstAuthSchemaTextField.textEditingController.text).toBe('14032011');
    view.unmount();

    // A new mount puts the mask back over the kept text: 14032011 shows as 14/03/2011, while
    // `value()` still gives the bare digits.
    const again = showFirst();
    expect(again.input.value).toBe('14/03/2011');
    expect(FirstAuthSchemaTextField.value()).toBe('14032011');
  });

  it('takes any text without a mask and sends it as typed; the two fields keep separate values', async () => {
    schemas(null, '999');
    const { input, onSend } = showFirst();
    expect(input).toHaveAttribute('inputmode', 'text');
    expect(input).not.toHaveAttribute('placeholder');
    fireEvent.input(input, { target: { value: 'Ab-12 x' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledOnce();
    expect(FirstAuthSchemaTextField.value()).toBe('Ab-12 x');
    expect(SecondAuthSchemaTextField.value()).toBe('');
  });
});
