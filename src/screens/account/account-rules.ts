import type { StringKey } from '../../app/strings';

// An e-mail address somewhere in the text: dot-joined atoms, "@", dot-ended domain labels and a
// last label. The look-behind starts a try only where a run of atom characters starts, and no
// part can match the same characters two ways, so a long pasted text is checked in linear time.
const ATOM = "[A-Za-z0-9_`!#$%&'*+/=?^{|}~-]";
const LABEL = '[A-Za-z0-9_]+(?:-+[A-Za-z0-9_]+)*';
const EMAIL_PATTERN = new RegExp(`(?<!${ATOM})${ATOM}+(?:\\.${ATOM}+)*@(?:${LABEL}\\.)+${LABEL}`);

/** Printable ASCII without the blank: letters, digits and the 32 punctuation characters. */
const PASSWORD_CHARACTERS = /^[\x21-\x7e]*$/;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 16;

/** The message for an e-mail text that fails the rule, or undefined when it holds an address. */
export function accountError(userName: string): StringKey | undefined {
  if (userName === '') return 'account_tips_account_empty';
  if (!EMAIL_PATTERN.test(userName)) return 'account_tips_account_error';
  return undefined;
}

/** The message for a password that fails the rules, or undefined when it passes. */
export function passwordError(password: string): StringKey | undefined {
  if (password === '') return 'account_tips_password_empty';
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH)
    return 'account_tips_password_length_tips';
  if (!PASSWORD_CHARACTERS.test(password)) return 'account_tips_password_error';
  return undefined;
}
