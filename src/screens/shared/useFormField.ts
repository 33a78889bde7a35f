import { useState } from 'react';

/**
 * A form field's text and its message. Typing in the field or clearing it removes the message
 * at once; only the screen's confirming button sets one. The text starts as `initial`, which is
 * read only when the field is made.
 */
export function useFormField(initial = '') {
  const [value, setValue] = useState(initial);
  const [message, setMessage] = useState('');
  const change = (text: string) => {
    setMessage('');
    setValue(text);
  };
  const clear = () => {
    setMessage('');
    setValue('');
  };
  return { value, message, setMessage, change, clear };
}
