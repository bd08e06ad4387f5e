import { type CommandHandler, type CommandHandlers, pairs } from './command-handler';
import { isRemote } from './light';
import {
  AddOns,
  FIRST_GROUP,
  GROUP_TABLE_SIZE,
  groupTableParams,
  MEMBER_QUERY,
  memberAnswerParams,
  Opcode,
} from './protocol';

const Group = AddOns.GROUP_OPS;

/**
 * Joins and leaves groups, then answers with the group table. Whole addresses come in pairs of
 * bytes; the newer operations carry only the low bytes. A refusing light answers its table unchanged.
 */
const groupOps: CommandHandler = (light, _address, data, host) => {
  const [subCode, ...rest] = data;
  const before = light.groups.join();
  if (!light.refuse) {
    const add = (group: number) => {
      if (!light.groups.includes(group) && light.groups.length < GROUP_TABLE_SIZE) light.groups.push(group);
    };
    const remove = (group: number) => {
      light.groups = light.groups.filter((held) => held !== group);
    };
    const lowBytes = rest.map((low) => FIRST_GROUP | low);
    switch (subCode) {
      case Group.ADD:
        pairs(rest).forEach(add);
        break;
      case Group.DELETE:
        pairs(rest).forEach(remove);
        break;
      case Group.NewADD:
      case Group.ADDRemote:
        lowBytes.forEach(add);
        break;
      case Group.NewDELETE:
      case Group.NewRemoteDelete:
        lowBytes.forEach(remove);
        break;
      case Group.DELETERemote: {
        // Leave the first group; keep the share group (last) only while in another of the remote's groups.
        const [group, ...others] = lowBytes;
        const share = others.pop();
        if (group !== undefined) remove(group);
        if (share !== undefined && !others.some((other) => light.groups.includes(other))) remove(share);
        break;
      }
      default:
        return false;
    }
  }
  host.reply(light, Opcode.GROUP_OPS_RESP, groupTableParams(light.groups));
  return light.groups.join() !== before;
};

/** Only the member query: lights never take a new address this way. */
const memberQuery: CommandHandler = (light, address, data, host) => {
  if (
    data[0] === MEMBER_QUERY[0] &&
    data[1] === MEMBER_QUERY[1] &&
    address >= FIRST_GROUP &&
    light.groups.includes(address) &&
    host.memberAnswers.answers(light.macAddress, address, Date.now())
  ) {
    host.reply(light, Opcode.ASSIGN_ADDRESS_RESP, memberAnswerParams(address));
  }
  return false;
};

/** The groups a remote's buttons control. */
const remoteGroups: CommandHandler = (light, _address, data) => {
  if (!isRemote(light)) return false;
  light.remoteGroups = pairs(data);
  return true;
};

/** Group tables, member queries and a remote's groups. */
export const groupHandlers: CommandHandlers = {
  [Opcode.GROUP_OPS]: groupOps,
  [Opcode.ASSIGN_ADDRESS]: memberQuery,
  [Opcode.REMOTE_GROUP_OPS]: remoteGroups,
};
