import { formatString, strings } from '../../app/strings';
import { CommonListItem } from '../../component/widget/Item';
import { nameRuleError } from '../../component/widget/name-rule';
import type { Mesh } from '../../mesh/db';

// The names a group may take: the offered defaults, and the rule a typed name must pass.

export const DEFAULT_GROUP_NAMES = [
  'living_room',
  'hall',
  'office',
  'bedroom',
  'kitchen',
  'dining_room',
  'bathroom',
  'media_room',
  'hallway',
  'staircase',
  'garden',
  'swimming_pool',
  'garage',
  'study_room',
  'baby_room',
] as const;

/** The default-name dialog's rows, in the current language. */
export function defaultNameItems(): CommonListItem[] {
  return DEFAULT_GROUP_NAMES.map((key) => {
    const item = new CommonListItem(key);
    item.title = strings[key];
    return item;
  });
}

/**
 * Why `name` cannot name the group at `groupAddress`, or null: the common name rule, then no
 * other group and no light of the mesh may have it.
 */
export function groupNameError(mesh: Mesh | undefined, groupAddress: number, name: string): string | null {
  const takenGroups = Array.from(mesh?.groupList ?? [])
    .filter((group) => group.meshAddress !== groupAddress)
    .map((group) => group.groupName);
  return (
    nameRuleError({ name, takenNames: takenGroups, kindWord: strings.group }) ??
    (Array.from(mesh?.deviceList ?? []).some((device) => device.deviceAlias === name)
      ? formatString(strings.already_has_name_tips_format, strings.device, name)
      : null)
  );
}
