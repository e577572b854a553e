/*
 * Builds what a funds screen needs to run in a test: a registry of holders and a React tree that
 * provides it. A test passes its fake calls and a profile function to fundsRegistry, which wires
 * them in beneath the app's own funds registrations, then renders the screen inside FundsTestApp
 * with that registry. profileReply makes the answer that such a profile function can return.
 */
import { IonApp } from "@ionic/react";
import type { ReactNode } from "react";
import { ClockProvider, type Clock } from "../../core/clock";
import { CubitRegistry } from "../../core/cubit_registry";
import { CubitRegistryProvider } from "../../core/cubit_react";
import { CoinRatesResponse } from "../../models/coin_rates_response";
import { ProfileDetailsResponse } from "../../models/profile_details_response";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import type { HomeRepository } from "../../repository/home_repository";
import { CoinRatesCubit } from "../coin_rates_cubit/coin_rates_cubit";
import { GetProfileCubit } from "../get_profile_cubit/get_profile_cubit";
import { NavigationCubit } from "../navigation_cubit/navigation_cubit";
import { UserWalletsCubit } from "../user_wallets_cubit/user_wallets_cubit";
import { registerFundsCubits } from "./funds_registrations";

/** A profile reply with the given texts over a signed-in user's defaults. */
export function profileReply(fields: Record<string, string> = {}): ProfileDetailsResponse {
  // The given fields are spread last, so they win over the defaults: passing deposit_inr as "off"
  // changes that one entry and leaves withdraw_inr "on". The reply goes through fromJson, so a
  // test's texts take the same parsing path as raw JSON.
  return ProfileDetailsResponse.fromJson({
    error_code: "valid",
    message: "Profile details",
    data: {
      user_id: "7",
      name: "Asha",
      mobile: "9876543200",
      whatsapp_link: "",
      deposit_process: "on",
      withdraw_process: "on",
      deposit_inr: "on",
      withdraw_inr: "on",
      totp_auth_status: "yes",
      ...fields,
    },
  });
}

/** The repository calls a screen test answers; any other call fails the test loudly. */
export type FundsFakes = Partial<HomeRepository>;

/**
 * The funds holders on fake repositories, with the profile, coin rates, wallets and tabs they
 * read. The funds holders' factories are the app's own: only their repositories are replaced.
 */
export function fundsRegistry(
  fakes: FundsFakes,
  profile: () => Promise<ProfileDetailsResponse>,
): CubitRegistry {
  // The proxy reads the fakes object at the moment of use, so a fake added or swapped after the
  // registry is built still takes effect.
  const repository = new Proxy(fakes, {
    // Looking up an absent call does not throw. It yields a function whose promise rejects with
    // the call's name, so the failure arrives where the holder awaits the answer.
    get: (target, key: string) =>
      (target as Record<string, unknown>)[key] ?? (() => Promise.reject(new Error(`unexpected call ${key}`))),
  }) as unknown as HomeRepository;
  // These holders are registered here because registerFundsCubits does not add them, although the
  // funds screens read them.
  const registry = new CubitRegistry()
    .register(GetProfileCubit, () => new GetProfileCubit({ getMyProfileDetails: profile }))
    .register(
      CoinRatesCubit,
      () =>
        new CoinRatesCubit({
          // Goes to the fakes directly instead of through the proxy, so a test that leaves coin
          // rates out gets a valid, empty list and not a rejected call.
          getCoinRates: (type, userId) =>
            fakes.getCoinRates?.(type, userId) ?? Promise.resolve(new CoinRatesResponse("valid", [])),
        }),
    )
    .register(
      UserWalletsCubit,
      () =>
        new UserWalletsCubit({
          // As with the coin rates, a missing fake means a valid reply with no wallets.
          getUserWalletsList: (args) =>
            fakes.getUserWalletsList?.(args) ??
            Promise.resolve(UserWalletsResponse.fromJson({ error_code: "valid", data: [] })),
        }),
    )
    .register(NavigationCubit, () => new NavigationCubit());
  // The function returns the same proxy each time, so the funds holders that take a repository all
  // share one.
  registerFundsCubits(registry, () => repository);
  return registry;
}

export function FundsTestApp({
  registry,
  clock,
  children,
}: {
  registry: CubitRegistry;
  clock?: Clock;
  children: ReactNode;
}) {
  const content = (
    <IonApp>
      <CubitRegistryProvider registry={registry}>{children}</CubitRegistryProvider>
    </IonApp>
  );
  // Without a clock no ClockProvider is added, and the children use whichever clock applies
  // outside this component. With one, it wraps the whole app, so everything inside sees the test's
  // time.
  return clock ? <ClockProvider clock={clock}>{content}</ClockProvider> : content;
}
