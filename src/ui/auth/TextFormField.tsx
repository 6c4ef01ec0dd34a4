// A text field with a floating label, a hint while it is focused and empty, an
// underline that takes the accent colour while focused, and the validation
// message below it.

import { useId, useState, type ChangeEvent } from 'react';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { FIELD_ACCENT_VARIABLE } from '../shared_widgets/AccentColorOverride';

/**
 * Shared by the underline, the label and the message, so a field in error shows a single colour.
 */
const errorColor = '#d32f2f';

/**
 * The field is controlled: the owner keeps the text and must pass the new one back after
 * onChanged, or the input returns to the old text.
 */
export interface TextFormFieldProps {
  value: string;
  /** Called on every change of the field: its text, cursor position or selection. */
  onChanged: (text: string) => void;
  /**
   * Also the input's accessible name, through the label element tied to it.
   */
  label: string;
  /**
   * Passed to the input only while it has focus, because the resting label occupies the same place
   * in an empty field.
   */
  hint: string;
  obscureText?: boolean;
  /**
   * Its presence alone switches the field to its error look; undefined or an empty text means no
   * error.
   */
  errorText?: string;
  autoComplete?: string;
}

/**
 * Keeps only the focus as its own state. The underline is 2 pixels with no margin when focused and
 * 1 pixel with a margin of 1 otherwise, so the total stays 2 and nothing below moves.
 */
export function TextFormField({
  value,
  onChanged,
  label,
  hint,
  obscureText = false,
  errorText,
  autoComplete,
}: TextFormFieldProps) {
  // Unique to each field, so two on one page do not share an id; the message's id is built from
  // it.
  const id = useId();
  const [focused, setFocused] = useState(false);
  // A filled field keeps its label raised after losing focus, since the label would otherwise
  // cover the text.
  const floating = focused || value.length > 0;
  // The second colour applies where no surrounding element sets the variable.
  const accent = `var(${FIELD_ACCENT_VARIABLE}, #90a4ae)`;
  // An error outranks focus: a focused field with a message keeps the red line, though it is still
  // drawn 2 pixels thick.
  const lineColor = errorText ? errorColor : focused ? accent : 'rgba(0, 0, 0, 0.42)';
  const labelStyle = RuvanoPrimaryTheme.inputLabelFieldStyles.css;

  return (
    <div className="text-form-field" style={{ position: 'relative', width: '100%', paddingTop: 16 }}>
      <label
        htmlFor={id}
        style={{
          ...labelStyle,
          position: 'absolute',
          left: 0,
          top: floating ? 0 : 24,
          transformOrigin: 'left top',
          transform: floating ? 'scale(0.75)' : 'none',
          transition: 'top 150ms, transform 150ms',
          color: errorText ? errorColor : focused ? accent : labelStyle.color,
          pointerEvents: 'none',
        }}
      >
        {label}
      </label>
      <input
        id={id}
        type={obscureText ? 'password' : 'text'}
        value={value}
        placeholder={focused ? hint : undefined}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? `${id}-error` : undefined}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChanged(e.target.value)}
        onSelect={(e) => onChanged(e.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ...RuvanoPrimaryTheme.inputTextFieldStyles.css,
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          padding: '8px 0',
          border: 'none',
          borderBottom: `${focused ? 2 : 1}px solid ${lineColor}`,
          marginBottom: focused ? 0 : 1,
          outline: 'none',
          background: 'transparent',
          caretColor: accent,
          borderRadius: 0,
        }}
      />
      {errorText && (
        <div
          id={`${id}-error`}
          className="field-error"
          style={{ fontFamily: labelStyle.fontFamily, fontSize: 12, color: errorColor, marginTop: 6 }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
