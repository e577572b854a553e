/*
 * Configures the shared relation screen for blocked users, supplying the texts, colours, cubits
 * and callbacks with which it lists rows and runs the Unblock action.
 */
import { ban } from "ionicons/icons";
import { BlockUserCubit } from "../../../cubits/block_user_cubit/block_user_cubit";
import { BlockersListCubit } from "../../../cubits/blockers_list_cubit/blockers_list_cubit";
import type { BlockersListResponse } from "../../../models/blockers_list_response";
import { RelationScreen, type RelationKind } from "../widgets/relation_list";

const blocks: RelationKind<BlockersListResponse, BlockersListCubit, BlockUserCubit> = {
  look: {
    title: "Blocked Users",
    action: "Unblock",
    avatarIcon: ban,
    colour: "#FF5252",
    avatarText: "#fff",
  },
  list: BlockersListCubit,
  makeList: (repository) => new BlockersListCubit(repository),
  toggle: BlockUserCubit,
  makeToggle: (repository) => new BlockUserCubit(repository),
  // The id must be blockId, because the screen hands it back to run below.
  rowsOf: (reply) => reply.data.map((row) => ({ id: row.blockId, userName: row.userName })),
  load: (list) => list.fetch(),
  // Unblocking goes through the same block call, given the row's id.
  run: (toggle, id) => toggle.block(id),
};

/** The traders the signed-in user blocked. */
export function P2PBlockersListScreen() {
  return <RelationScreen kind={blocks} />;
}
