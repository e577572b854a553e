/*
 * Prepares a registry for the P2P area in two stages: the chat holders first, through their own
 * registration function, then the P2P holders behind a single check. Each P2P factory creates a
 * new HomeRepository. Two holders, MyPurchasesCubit and P2PVerifyAuthCubit, are made by create
 * functions from their modules instead of by their constructors.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { AddPostCubit } from "../add_post_cubit/add_post_cubit";
import { EditPostCubit } from "../edit_post_cubit/edit_post_cubit";
import { GetMyAdsCubit } from "../get_my_ads_cubit/get_my_ads_cubit";
import { UpdatePostCubit } from "../update_post_cubit/update_post_cubit";
import { GetBuyPostsCubit } from "../get_buy_posts_cubit/get_buy_posts_cubit";
import { GetSellPostsCubit } from "../get_sell_posts_cubit/get_sell_posts_cubit";
import { createMyPurchasesCubit, MyPurchasesCubit } from "../my_purchases_cubit/my_purchases_cubit";
import { OrderDetailsCubit } from "../order_details_cubit/order_details_cubit";
import { P2PCubit } from "../p2p_cubit/p2p_cubit";
import { createP2PVerifyAuthCubit, P2PVerifyAuthCubit } from "../p2p_verify_auth_cubit/p2p_verify_auth_cubit";
import { PaymentMethodsCubit } from "../payment_methods_cubit/payment_methods_cubit";
import { AddPaymentMethodCubit } from "../add_payment_method_cubit/add_payment_method_cubit";
import { EditPaymentMethodCubit } from "../edit_payment_method_cubit/edit_payment_method_cubit";
import { DeletePaymentMethodCubit } from "../delete_payment_method_cubit/delete_payment_method_cubit";
import { PlaceOrderCubit } from "../place_order_cubit/place_order_cubit";
import { PostAdDetailsCubit } from "../post_ad_details_cubit/post_ad_details_cubit";
import { VerifyP2PCubit } from "../verify_p2p_cubit/verify_p2p_cubit";
import { registerChatCubits } from "./chat_registrations";

/**
 * The P2P area's app-wide holders. They load with the area: the P2P section registers them in the
 * app's registry the first time it opens, and from then on they live as long as the app.
 */
export function registerP2PCubits(registry: CubitRegistry): void {
  // The order's payment proof and the Chat tab post to the order chat.
  registerChatCubits(registry);
  // This check covers the P2P holders and not the chat ones, because registerChatCubits has
  // already run by now. It is therefore reached on every call, and a registry that already holds
  // P2PCubit still gets its chat registration. Moving the check above it would tie the chat
  // holders to P2PCubit.
  if (registry.isRegistered(P2PCubit)) return;
  // The key is the class even where a create function builds the object, so screens look up
  // MyPurchasesCubit and P2PVerifyAuthCubit like the others. Going back to a plain constructor
  // there would bypass whatever those functions set up. The posts, orders and payment methods are
  // split by action, with listing, adding, editing and deleting in separate holders, so the state
  // of one request does not overwrite that of another.
  registry
    .register(P2PCubit, () => new P2PCubit(new HomeRepository()))
    .register(GetBuyPostsCubit, () => new GetBuyPostsCubit(new HomeRepository()))
    .register(GetSellPostsCubit, () => new GetSellPostsCubit(new HomeRepository()))
    .register(PostAdDetailsCubit, () => new PostAdDetailsCubit(new HomeRepository()))
    .register(PlaceOrderCubit, () => new PlaceOrderCubit(new HomeRepository()))
    .register(OrderDetailsCubit, () => new OrderDetailsCubit(new HomeRepository()))
    .register(PaymentMethodsCubit, () => new PaymentMethodsCubit(new HomeRepository()))
    .register(AddPaymentMethodCubit, () => new AddPaymentMethodCubit(new HomeRepository()))
    .register(EditPaymentMethodCubit, () => new EditPaymentMethodCubit(new HomeRepository()))
    .register(DeletePaymentMethodCubit, () => new DeletePaymentMethodCubit(new HomeRepository()))
    .register(P2PVerifyAuthCubit, () => createP2PVerifyAuthCubit(new HomeRepository()))
    .register(VerifyP2PCubit, () => new VerifyP2PCubit(new HomeRepository()))
    .register(MyPurchasesCubit, () => createMyPurchasesCubit(new HomeRepository()))
    .register(GetMyAdsCubit, () => new GetMyAdsCubit(new HomeRepository()))
    .register(EditPostCubit, () => new EditPostCubit(new HomeRepository()))
    .register(AddPostCubit, () => new AddPostCubit(new HomeRepository()))
    .register(UpdatePostCubit, () => new UpdatePostCubit(new HomeRepository()));
}
