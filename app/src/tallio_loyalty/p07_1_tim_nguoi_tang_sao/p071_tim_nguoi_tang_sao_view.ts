// What a search result passes on: the give-stars screen's route parameters.
import type { UserReceiveStarStruct } from '../../backend/schema/structs/index';
import type { RouteParams } from '../../routes';

/** The give-stars screen's parameters for one receiver: absent texts as "", an absent id as 0. */
export function giveStarsParams(receiver: UserReceiveStarStruct): RouteParams<'p07-2-tangsao'> {
  return {
    userAvatar: receiver.avatar,
    userName: receiver.name,
    position: receiver.position,
    department: receiver.departmentName,
    userID: receiver.id,
  };
}
