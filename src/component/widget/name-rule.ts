import { formatString, strings } from '../../app/strings';

/** Length of a name as the name rule counts it: an ASCII character is 1, any other 2. */
export function getStrLen(text: string): number {
  let length = 0;
  for (const char of text) length += char.charCodeAt(0) <= 0x7f ? 1 : 2;
  return length;
}

/** Judged per UTF-16 unit: printable ASCII or a CJK ideograph of U+4E00..U+9FA5. */
function hasOnlyAllowedCharacters(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    const printable = code >= 0x20 && code <= 0x7e;
    const ideograph = code >= 0x4e00 && code <= 0x9fa5;
    if (!printable && !ideograph) return false;
  }
  return true;
}

/** Longest text a name field takes. */
export const NAME_MAX_INPUT = 16;

export interface NameRuleInput {
  name: string;
  /** Names already taken in the mesh, compared exactly (leave out the item's own name). */
  takenNames: Iterable<string>;
  /** The word for the kind of thing that holds a taken name ("Device", "Group", "Scene"). */
  kindWord: string;
}

/**
 * The name rule for lights, groups and scenes: the text of the first rule the name breaks, or
 * null when it passes. Callers show the text as a short toast.
 */
export function nameRuleError({ name, takenNames, kindWord }: NameRuleInput): string | null {
  if (name.length === 0) return strings.name_empty;
  const length = getStrLen(name);
  if (length < 4 || length > 16) return strings.name_error;
  if (!hasOnlyAllowedCharacters(name)) return strings.name_exist_zh;
  for (const taken of takenNames) {
    if (taken === name) return formatString(strings.already_has_name_tips_format, kindWord, name);
  }
  return null;
}
