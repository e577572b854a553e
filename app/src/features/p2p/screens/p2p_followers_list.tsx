import { person } from "ionicons/icons";
import { useState } from "react";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { FollowUserCubit } from "../../../cubits/follow_user_cubit/follow_user_cubit";
import { FollowersListCubit } from "../../../cubits/followers_list_cubit/followers_list_cubit";
import { HomeRepository } from "../../../repository/home_repository";
import { RelationListScreen, type RelationLook } from "../widgets/relation_list";

const look: RelationLook = {
  title: "Followers",
  empty: "You are not following anyone yet",
  action: "Unfollow",
  avatarIcon: person,
  colour: "#FFC107",
  avatarText: "#000",
};

/** The traders the signed-in user follows. */
export function P2PFollowersListScreen() {
  const [repository] = useState(() => new HomeRepository());
  return (
    <CubitScope
      provide={[
        [FollowersListCubit, () => new FollowersListCubit(repository)],
        [FollowUserCubit, () => new FollowUserCubit(repository)],
      ]}
    >
      <FollowersList />
    </CubitScope>
  );
}

function FollowersList() {
  const list = useCubit(FollowersListCubit);
  const follow = useCubit(FollowUserCubit);
  const state = useCubitState(list);
  const rows =
    state.status === "success"
      ? state.data.data.map((row) => ({ id: row.followId, userName: row.userName }))
      : undefined;
  return (
    <RelationListScreen
      look={look}
      state={state}
      rows={rows}
      toggleHolder={follow}
      load={() => list.fetch()}
      toggle={(id) => follow.follow(id)}
    />
  );
}
