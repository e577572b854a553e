/*
 * Shows support staff who uses the app and on which devices, from one live list held in memory.
 * UserActivityScreen waits for the profile and lets staff through to Monitor, which subscribes on
 * mount and keeps the newest list, the chosen tab, the search fields and the search results. The
 * functions of activity_rules work out tallies, ranking and matches from that list, during render
 * or on a tap, so no tab makes a query of its own. A version picked in Overview goes back up to
 * Monitor, which fills in the search tab with the matching users.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { chevronForward, peopleOutline, phonePortraitOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { displayError } from "../../../core/errors";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import type { UserActivity } from "../../../models/user_activity";
import { appDocumentStore } from "../../../services/app_document_store";
import {
  androidVersionCounts,
  brandCounts,
  deviceCounts,
  emulatorUsers,
  searchUsers,
  topOnlineUsers,
  usersOfAndroidVersion,
} from "../activity_rules";
import { isStaffProfile } from "../support_rules";
import { UserActivityService } from "../user_activity_service";
import { DetailRow, SupportPage, SupportTabs } from "../widgets/support_parts";
import "../../../common_widgets/dialog/dialog.css";

/**
 * The order is part of the logic: body picks its view by index (0, 1, 2, else the emulators) and
 * pickVersion jumps to index 2. Moving or inserting a label means changing those numbers too.
 */
const tabs = ["Overview", "Top 50 Users", "Search User", "Emulators Device"] as const;

/**
 * One value for the whole subscription, so a list and an error can't be held together. An empty
 * list is still kind "users", which keeps "nobody there" apart from "nothing received yet".
 */
type Stream =
  | { readonly kind: "waiting" }
  | { readonly kind: "failed"; readonly text: string }
  | { readonly kind: "users"; readonly users: readonly UserActivity[] };

/** Support staff's live view of users' presence and devices; others are turned away. */
export function UserActivityScreen({ service }: { service?: UserActivityService }) {
  // The profile cubit is only read here, never asked to load. Both statuses before an answer show
  // the spinner, so staff don't see the refusal flash up while their profile is on its way.
  const profile = useCubitState(useCubit(GetProfileCubit));
  if (profile.status === "initial" || profile.status === "loading")
    return (
      <SupportPage title="User Activity Monitor">
        <div className="support-centre">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      </SupportPage>
    );
  // The flag counts as staff when it is "yes", "1" or "true" after trimming and lower-casing, so "
  // YES " passes and "no" or an empty flag ends here. Monitor isn't mounted in that case, so no
  // subscription to the users is opened.
  if (!isStaffProfile(profile))
    return (
      <SupportPage title="User Activity Monitor">
        <div className="support-centre" role="alert">
          <p>This screen is for support staff only.</p>
        </div>
      </SupportPage>
    );
  // Monitor is a component of its own because its hooks, the subscription among them, must not run
  // before the checks above have passed. A service handed in as a prop replaces the one over the
  // app's document store.
  return <Monitor service={service ?? new UserActivityService(appDocumentStore)} />;
}

function Monitor({ service }: { service: UserActivityService }) {
  // Replaced whole by each callback of the subscription, so a list that arrives after a failure
  // takes the error's place without a retry.
  const [stream, setStream] = useState<Stream>({ kind: "waiting" });
  const [tab, setTab] = useState(0);
  const [fields, setFields] = useState({ mobile: "", email: "", version: "" });
  // Held apart from the live list: the matches stay as they were at the last search or pick, and a
  // new snapshot doesn't change them.
  const [results, setResults] = useState<readonly UserActivity[]>([]);
  // The version last picked in the overview, kept only to highlight its row there. Typing another
  // version into the search field leaves it alone; clear resets it.
  const [pickedVersion, setPickedVersion] = useState<string | undefined>(undefined);
  const snackBar = useSnackBar();

  // getAllUsers returns its unsubscribe function and the arrow hands that to React as the cleanup.
  // Without that return the watch would go on after the screen closes. A different service ends
  // the old watch and starts a new one.
  useEffect(
    () =>
      service.getAllUsers(
        (users) => setStream({ kind: "users", users }),
        (error) => setStream({ kind: "failed", text: displayError(error) }),
      ),
    [service],
  );

  // Also empty while waiting or after a failure, so the handlers below can use it unconditionally.
  // body has to test the stream's kind before the length, or a failure would read as "No online
  // users".
  const users = stream.kind === "users" ? stream.users : [];

  // Runs on the button, not on typing, and passes all three fields as typed to searchUsers, which
  // answers with either a refusal text or the matches.
  const search = () => {
    const found = searchUsers(users, fields);
    if ("refusal" in found) {
      // Earlier matches go away on a refusal, so the message doesn't appear above cards that
      // belong to a previous search.
      setResults([]);
      snackBar(found.refusal);
      return;
    }
    setResults(found.results);
  };

  // Does the search itself instead of calling search, because the state setters take effect only
  // at the next render and search would still see the old version field. Picking "13" therefore
  // filters by the argument "13", writes it into the field and opens the search tab in one update.
  const pickVersion = (version: string) => {
    setPickedVersion(version);
    // Keeps whatever mobile number and email were typed before. They play no part in this filter
    // but count again when Search is pressed.
    setFields((current) => ({ ...current, version }));
    setResults(usersOfAndroidVersion(users, version));
    setTab(2);
  };

  // Resets fields, highlight and matches together and stays on the search tab. With every field
  // empty, the "No users found" line disappears as well.
  const clear = () => {
    setFields({ mobile: "", email: "", version: "" });
    setPickedVersion(undefined);
    setResults([]);
  };

  // The order of the tests matters: stream states first, then an empty list, then the tab. Past
  // the length check each tab can rely on at least one user, though its own selection may still
  // come out empty.
  const body = () => {
    if (stream.kind === "waiting")
      return (
        <div className="support-centre">
          <IonSpinner name="crescent" className="support-white-spinner" aria-label="Loading users" />
        </div>
      );
    if (stream.kind === "failed")
      return (
        <p className="support-centre support-error-text" role="alert">
          Error: {stream.text}
        </p>
      );
    if (users.length === 0) return <p className="support-centre">No online users</p>;
    if (tab === 0) return <Overview users={users} picked={pickedVersion} onPick={pickVersion} />;
    if (tab === 1) {
      // The list can hold users while this selection is empty, hence a second empty message.
      // Positions are the index plus one, so the first card reads #1 and the order is whatever
      // topOnlineUsers returns.
      const top = topOnlineUsers(users);
      return top.length === 0 ? (
        <p className="support-centre">No online users</p>
      ) : (
        top.map((user, index) => <UserCard key={user.id} user={user} position={index + 1} />)
      );
    }
    if (tab === 2)
      return (
        <>
          <section className="support-card" aria-label="Search User">
            <h3>Search User</h3>
            <label className="support-field">
              <span>Mobile Number (10 digits)</span>
              <input
                inputMode="tel"
                maxLength={10}
                placeholder="Enter 10 digit mobile number"
                value={fields.mobile}
                onChange={(e) => setFields({ ...fields, mobile: e.target.value })}
              />
            </label>
            <label className="support-field">
              <span>Email Address</span>
              <input
                type="email"
                placeholder="Enter valid email address"
                value={fields.email}
                onChange={(e) => setFields({ ...fields, email: e.target.value })}
              />
            </label>
            <label className="support-field">
              <span>Android Version</span>
              <input
                placeholder="Enter Android version (e.g., 13, 14)"
                value={fields.version}
                onChange={(e) => setFields({ ...fields, version: e.target.value })}
              />
            </label>
            <div className="support-row">
              <button type="button" className="kit-gold-button" style={{ flex: 1 }} onClick={search}>
                Search
              </button>
              <button type="button" className="kit-text-button" style={{ flex: 1 }} onClick={clear}>
                Clear
              </button>
            </div>
          </section>
          {results.length > 0 && (
            <>
              <h3>Search Results ({results.length})</h3>
              {results.map((user, index) => (
                <UserCard key={user.id} user={user} position={index + 1} />
              ))}
            </>
          )}
          {results.length === 0 && (fields.mobile !== "" || fields.email !== "" || fields.version !== "") && (
            <p className="support-centre">No users found</p>
          )}
        </>
      );
    // Reached by the remaining index, 3, without a test of its own. A fifth tab would land here
    // too unless it gets a branch above.
    const emulators = emulatorUsers(users);
    return emulators.length === 0 ? (
      <p className="support-centre">No users with physical device: false</p>
    ) : (
      emulators.map((user) => <EmulatorCard key={user.id} user={user} />)
    );
  };

  // The tab bar stays in place in every stream state. Fields and matches live in Monitor and not
  // in the tab's markup, so going to another tab and back keeps them.
  return (
    <SupportPage
      title="User Activity Monitor"
      below={<SupportTabs label="Monitor" tabs={tabs} selected={tab} onSelect={setTab} />}
    >
      <div className="support-body">{body()}</div>
    </SupportPage>
  );
}

/**
 * Keeps no state: every new list from the stream renders it again and the tallies are recounted,
 * so the numbers on the cards come from the same snapshot.
 */
function Overview({
  users,
  picked,
  onPick,
}: {
  users: readonly UserActivity[];
  /**
   * Undefined until a version is picked and again after clear; no row equals undefined, so none is
   * highlighted then.
   */
  picked: string | undefined;
  onPick: (version: string) => void;
}) {
  // Real, emulator and unknown devices are separate tallies. The unknown row appears only above
  // zero, while the other two are shown even at 0.
  const counts = deviceCounts(users);
  const brands = brandCounts(users);
  const versions = androidVersionCounts(users);
  return (
    <>
      <section className="support-card" aria-label="Users with Activity">
        <div className="support-row" style={{ marginTop: 0 }}>
          <span>
            <IonIcon icon={peopleOutline} aria-hidden="true" /> Users with Activity
          </span>
          <b>{users.length}</b>
        </div>
      </section>
      <p className="support-note">
        Note: This count shows only users who have opened the app at least once. Total signups in Firebase
        console includes all registered users, including those who haven&apos;t launched the app yet.
      </p>
      <section className="support-card" aria-label="Online Status">
        <h3>Online Status</h3>
        <DetailRow
          label={
            <>
              <span style={{ color: "#4caf50" }}>●</span> Online
            </>
          }
          value={String(counts.online)}
        />
        <DetailRow
          label={
            <>
              <span style={{ color: "#ef9a9a" }}>●</span> Offline
            </>
          }
          value={String(counts.offline)}
        />
      </section>
      <section className="support-card" aria-label="Real Devices / Emulators">
        <h3>Real Devices / Emulators</h3>
        <DetailRow label="Real Devices" value={String(counts.real)} />
        <DetailRow label="Emulators" value={String(counts.emulators)} />
        {counts.unknown > 0 && <DetailRow label="Unknown" value={String(counts.unknown)} />}
      </section>
      <section className="support-card" aria-label="Device Brands">
        <h3>Device Brands</h3>
        {brands.length === 0 ? (
          <div className="support-muted">No device brand data available</div>
        ) : (
          brands.map(([brand, count]) => <DetailRow key={brand} label={brand} value={String(count)} />)
        )}
      </section>
      <section className="support-card" aria-label="Android Versions">
        <h3>Android Versions</h3>
        {versions.length === 0 && <div className="support-muted">No Android version data available</div>}
        {versions.map(([version, count]) => (
          <button
            key={version}
            type="button"
            className="support-input support-select"
            style={{
              marginTop: 6,
              borderColor: version === picked ? "#ebb337" : undefined,
              color: version === picked ? "#ebb337" : "#fff",
            }}
            onClick={() => onPick(version)}
          >
            <span>{version}</span>
            <span>
              {count} <IonIcon icon={chevronForward} aria-hidden="true" />
            </span>
          </button>
        ))}
      </section>
    </>
  );
}

/**
 * Shared by the top list and the search results. The position is the card's place in the list
 * being shown, not a property of the user, so one person can be #7 in one tab and #1 in the other.
 * The fallbacks use || because a missing name, email or mobile may be an empty string, which ??
 * would let through.
 */
function UserCard({ user, position }: { user: UserActivity; position: number }) {
  return (
    <section className="support-card" aria-label={`User ${user.name || "Unknown"}`}>
      <div className="support-row" style={{ marginTop: 0 }}>
        <span className="support-chip" style={{ color: "#ebb337", background: "#ebb33726" }}>
          #{position}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <b>{user.name || "Unknown"}</b>
          {user.dateTime !== "" && <div className="support-muted">{user.dateTime}</div>}
        </span>
        <span aria-label="Online" style={{ color: "#4caf50" }}>
          ●
        </span>
      </div>
      <hr style={{ borderColor: "rgba(255,255,255,0.12)" }} />
      <DetailRow label="Email:" value={user.email || "N/A"} />
      <DetailRow label="Mobile:" value={user.mobile || "N/A"} />
      {user.androidVersion && <DetailRow label="Android Version:" value={user.androidVersion} />}
      {user.deviceModel && <DetailRow label="Device Model:" value={user.deviceModel} />}
    </section>
  );
}

/**
 * Takes no position, as the emulator list is not a ranking. An empty email, model, version or date
 * leaves its row out, whereas an empty mobile still shows as "N/A".
 */
function EmulatorCard({ user }: { user: UserActivity }) {
  return (
    <section className="support-card" aria-label={`Emulator ${user.name || "Unknown"}`}>
      <div>
        <IonIcon icon={phonePortraitOutline} style={{ color: "#ff9800" }} aria-hidden="true" />{" "}
        <b>{user.name || "Unknown"}</b>
      </div>
      {user.email !== "" && <div className="support-muted">{user.email}</div>}
      <DetailRow label="Mobile:" value={user.mobile || "N/A"} />
      {user.deviceModel && <DetailRow label="Device Model:" value={user.deviceModel} />}
      {user.androidVersion && <DetailRow label="Android Version:" value={user.androidVersion} />}
      {user.dateTime && <DetailRow label="Date & Time:" value={user.dateTime} />}
    </section>
  );
}
