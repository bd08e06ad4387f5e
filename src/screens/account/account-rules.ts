import type { StringKey } from '../../app/strings';

/** How the address rule tells characters apart. */
const Kind = {
  /** A letter, a digit or the underscore: in an atom and in a domain label. */
  Word: 0,
  /** In an atom, and inside a domain label. */
  Hyphen: 1,
  /** Another character of an atom: ` ! # $ % & ' * + / = ? ^ { | } ~ */
  AtomOnly: 2,
  Dot: 3,
  At: 4,
  Other: 5,
} as const;
type Kind = (typeof Kind)[keyof typeof Kind];

const ATOM_ONLY = new Set([..."`!#$%&'*+/=?^{|}~"].map((char) => char.charCodeAt(0)));

function kindOf(code: number): Kind {
  if (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f
  )
    return Kind.Word;
  if (code === 0x2d) return Kind.Hyphen;
  if (code === 0x2e) return Kind.Dot;
  if (code === 0x40) return Kind.At;
  return ATOM_ONLY.has(code) ? Kind.AtomOnly : Kind.Other;
}

/** Where the scan stands: what the characters read so far allow the next one to complete. */
const Scan = {
  /** The last character can end no local part. */
  Outside: 0,
  /** The last character is an atom character, so an "@" here follows a local part. */
  AfterAtom: 1,
  /** Just after the "@" of a local part: a domain label must start. */
  AfterAt: 2,
  /** In the first label after the "@", last read a letter, digit or underscore. */
  InLabel: 3,
  /** In the first label after the "@", last read a hyphen (a label may not end here). */
  InLabelAfterHyphen: 4,
  /** A whole first label and its dot: any label character completes an address. */
  AfterLabelDot: 5,
} as const;
type Scan = (typeof Scan)[keyof typeof Scan];

/**
 * Whether the text holds an e-mail address anywhere: dot-joined atoms, "@", one or more domain
 * labels each followed by a dot, and a last label. Any local part ends in an atom character and
 * one such character is a local part, and the shortest domain is a label, a dot and one label
 * character, so the scan needs only the last few characters: one pass, one state per character,
 * whatever the text (a pasted page of "a.a.a…" included).
 */
export function containsEmailAddress(text: string): boolean {
  let scan: Scan = Scan.Outside;
  for (let index = 0; index < text.length; index++) {
    const kind = kindOf(text.charCodeAt(index));
    const atom = kind === Kind.Word || kind === Kind.Hyphen || kind === Kind.AtomOnly;
    switch (scan) {
      case Scan.AfterAt:
        scan = kind === Kind.Word ? Scan.InLabel : atom ? Scan.AfterAtom : Scan.Outside;
        break;
      case Scan.InLabel:
      case Scan.InLabelAfterHyphen:
        if (kind === Kind.Word) scan = Scan.InLabel;
        else if (kind === Kind.Hyphen) scan = Scan.InLabelAfterHyphen;
        else if (kind === Kind.Dot) scan = scan === Scan.InLabel ? Scan.AfterLabelDot : Scan.Outside;
        // The label's last character is an atom character: this "@" may start another domain.
        else if (kind === Kind.At) scan = Scan.AfterAt;
        else scan = atom ? Scan.AfterAtom : Scan.Outside;
        break;
      case Scan.AfterLabelDot:
        if (kind === Kind.Word) return true;
        scan = atom ? Scan.AfterAtom : Scan.Outside;
        break;
      default:
        if (kind === Kind.At) scan = scan === Scan.AfterAtom ? Scan.AfterAt : Scan.Outside;
        else scan = atom ? Scan.AfterAtom : Scan.Outside;
    }
  }
  return false;
}

/** The longest e-mail address there is; the e-mail fields take no more. */
export const EMAIL_MAX_LENGTH = 254;

/** Printable ASCII without the blank: letters, digits and the 32 punctuation characters. */
const PASSWORD_CHARACTERS = /^[\x21-\x7e]*$/;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 16;

/** The message for an e-mail text that fails the rule, or undefined when it holds an address. */
export function accountError(userName: string): StringKey | undefined {
  if (userName === '') return 'account_tips_account_empty';
  if (!containsEmailAddress(userName)) return 'account_tips_account_error';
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
