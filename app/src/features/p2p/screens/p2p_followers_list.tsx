/*
 * Describes one relation list as a constant and hands it to the shared RelationScreen: the texts
 * and look, how to create the two cubits, how to load, how to turn a reply into rows and what to
 * run for a row.
 */
import { person } from "ionicons/icons";
import { FollowUserCubit } from "../../../cubits/follow_user_cubit/follow_user_cubit";
import { FollowersListCubit } from "../../../cubits/followers_list_cubit/followers_list_cubit";
import type { FollowersListResponse } from "../../../models/followers_list_response";
import { RelationScreen, type RelationKind } from "../widgets/relation_list";

/**
 * Kept at module level so that each render passes the same object.
 */
const follows: RelationKind<FollowersListResponse, FollowersListCubit, FollowUserCubit> = {
  look: {
    title: "Followers",
    action: "Unfollow",
    avatarIcon: person,
    colour: "#FFC107",
    avatarText: "#000",
  },
  list: FollowersListCubit,
  makeList: (repository) => new FollowersListCubit(repository),
  toggle: FollowUserCubit,
  makeToggle: (repository) => new FollowUserCubit(repository),
  // Cuts a reply down to what a row needs; followId serves as the row's id.
  rowsOf: (reply) => reply.data.map((row) => ({ id: row.followId, userName: row.userName })),
  load: (list) => list.fetch(),
  run: (toggle, id) => toggle.follow(id),
};

/** The traders the signed-in user follows. */
export function P2PFollowersListScreen() {
  return <RelationScreen kind={follows} />;
}
