import { ban } from "ionicons/icons";
import { useState } from "react";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { BlockUserCubit } from "../../../cubits/block_user_cubit/block_user_cubit";
import { BlockersListCubit } from "../../../cubits/blockers_list_cubit/blockers_list_cubit";
import { HomeRepository } from "../../../repository/home_repository";
import { RelationListScreen, type RelationLook } from "../widgets/relation_list";

const look: RelationLook = {
  title: "Blocked Users",
  empty: "You have not blocked anyone",
  action: "Unblock",
  avatarIcon: ban,
  colour: "#FF5252",
  avatarText: "#fff",
};

/** The traders the signed-in user blocked. */
export function P2PBlockersListScreen() {
  const [repository] = useState(() => new HomeRepository());
  return (
    <CubitScope
      provide={[
        [BlockersListCubit, () => new BlockersListCubit(repository)],
        [BlockUserCubit, () => new BlockUserCubit(repository)],
      ]}
    >
      <BlockersList />
    </CubitScope>
  );
}

function BlockersList() {
  const list = useCubit(BlockersListCubit);
  const block = useCubit(BlockUserCubit);
  const state = useCubitState(list);
  const rows =
    state.status === "success"
      ? state.data.data.map((row) => ({ id: row.blockId, userName: row.userName }))
      : undefined;
  return (
    <RelationListScreen
      look={look}
      state={state}
      rows={rows}
      toggleHolder={block}
      load={() => list.fetch()}
      toggle={(id) => block.block(id)}
    />
  );
}
