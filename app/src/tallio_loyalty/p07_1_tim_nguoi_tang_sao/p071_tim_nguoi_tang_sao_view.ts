// What a search result passes on: the give-stars screen's route parameters.
import type { UserReceiveStarStruct } from '../../backend/schema/structs/index';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import type { QueryParameters } from '../../weft/nav/weft_nav';

/** The give-stars screen's parameters for one receiver: absent texts as "", an absent id as 0. */
export function giveStarsParams(receiver: UserReceiveStarStruct): QueryParameters {
  return {
    userAvatar: serializeParam(receiver.avatar, ParamType.String),
    userName: serializeParam(receiver.name, ParamType.String),
    position: serializeParam(receiver.position, ParamType.String),
    department: serializeParam(receiver.departmentName, ParamType.String),
    userID: serializeParam(receiver.id, ParamType.int),
  };
}
