/** The letter keyboard's layouts: rows of key tokens, function keys in braces. */
export const LETTER_LAYOUTS: Readonly<Record<string, readonly string[]>> = {
  default: [
    'q w e r t y u i o p',
    'a s d f g h j k l',
    '{shift} z x c v b n m -',
    '{chars} {space} . @',
  ],
  shift: [
    'Q W E R T Y U I O P',
    'A S D F G H J K L',
    '{shift} Z X C V B N M -',
    '{chars} {space} . @',
  ],
  punctuation: [
    "! # $ % & ' * + \\ /",
    '= ? ^ _ ` { } | ~ "',
    '( ) < > [ ] , ; : -',
    '{ABC} {space} . @',
  ],
};

/** The number pad beside it; backspace lives here only. */
export const NUMBER_LAYOUTS: Readonly<Record<string, readonly string[]>> = {
  default: ['7 8 9', '4 5 6', '1 2 3', '0 {bksp}'],
};

/** Labels of the function keys; every other key shows its character. */
export const KEY_LABELS: Readonly<Record<string, string>> = {
  '{shift}': 'shift',
  '{chars}': '! + #',
  '{ABC}': 'ABC',
  '{space}': 'space',
  '{enter}': 'enter',
  '{bksp}': 'backspace',
};

export const BACKSPACE_IMAGE = 'assets/imgs/backspace.svg';

/** A token in braces is a function key; the brace keys themselves are characters. */
export const isFunctionKey = (token: string): boolean => /^\{[A-Za-z]+\}$/.test(token);

/** The keys of a row, by the blanks between them. */
export const rowKeys = (row: string): string[] => row.split(' ').filter((key) => key !== '');
