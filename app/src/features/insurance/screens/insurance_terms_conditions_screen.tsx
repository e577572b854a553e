/*
 * Shows a fixed list of terms as headed sections in the insurance frame. The texts sit in one
 * constant array of heading and paragraph pairs, and the component only maps over it, with no
 * state, loading or input. One extra note is placed by the position of a section in that array, so
 * the order of the entries is part of the layout.
 */
import { IonIcon } from "@ionic/react";
import { informationCircle, menuOutline } from "ionicons/icons";
import { Fragment } from "react";
import { InsuranceFrame } from "../widgets/insurance_frame";

/**
 * Headings serve as React keys and must stay unique; the paragraphs are keys within their section
 * and must not repeat there. The fourth entry, index 3, is followed by the red note about the
 * claim amount, so a section inserted before it would put the note under a different heading. The
 * "• " of sub-points is part of the text, while the star in front of each paragraph is added when
 * it is drawn.
 */
const sections: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    "1. Definitions",
    [
      '"Company" refers to PevRix Insurance, the insurer of this policy.',
      '"Policyholder" refers to the person who bought a policy.',
      '"Policy" refers to the insurance contract between the Company and the Policyholder.',
      '"Effective Date" refers to the day the policy is registered and activated.',
    ],
  ],
  [
    "2. Eligibility for Claims",
    [
      "No claim can be made within the first six months from the Effective Date; claims submitted earlier are rejected.",
    ],
  ],
  [
    "3. Policy Renewal",
    [
      "A policy is valid for one year from the Effective Date.",
      "It must be renewed every year before its expiry date.",
      "A lapsed policy ends the coverage; a policy bought after a lapse counts as a new registration with a new six-month waiting period.",
    ],
  ],
  [
    "4. Premium & Coverage Benefits",
    [
      "The maximum claim amount depends on the premium paid:",
      "• A $20 premium → maximum claim amount of $5,000",
      "• A $30 premium → maximum claim amount of $7,000",
      "• A $50 premium → maximum claim amount of $10,000",
    ],
  ],
  [
    "5. Coverage Commencement",
    [
      "Coverage and claim eligibility begin only after the six-month waiting period.",
      "Premiums must be paid in full and on time throughout the policy period.",
    ],
  ],
  [
    "6. General Exclusions",
    [
      "The Company does not pay claims arising from:",
      "• Pre-existing conditions",
      "• False declarations by the Policyholder",
      "• Non-compliance with premium payments or policy terms",
    ],
  ],
  [
    "7. Claim Procedure",
    [
      "Claims are made in writing on the claim form with the supporting documents.",
      "The Company may ask for further documents or verification.",
    ],
  ],
  ["8. Governing Law", ["This policy is governed by the laws of the jurisdiction in which it is issued."]],
  [
    "9. Amendments",
    ["The Company may amend these terms at any time and notifies Policyholders of each change."],
  ],
];

/** "Terms & Conditions" of the insurance plans; the texts are part of the app. */
export function InsuranceTermsConditionsScreen() {
  // The menu icon in the header is a plain span without a click handler, hidden from screen
  // readers. Each section is wrapped in a keyed Fragment so that the note can follow it as a
  // sibling without an extra element.
  return (
    <InsuranceFrame
      title="Terms & Conditions"
      end={
        <span className="page-header__back" aria-hidden>
          <IonIcon aria-hidden="true" icon={menuOutline} />
        </span>
      }
    >
      <div className="insurance-card insurance-terms-text">
        {sections.map(([heading, items], index) => (
          <Fragment key={heading}>
            <section>
              <h2>{heading}</h2>
              {items.map((item) => (
                <p key={item}>
                  <span aria-hidden>⭐</span> {item}
                </p>
              ))}
            </section>
            {index === 3 && (
              <p className="insurance-red insurance-terms-text__note">
                <IonIcon icon={informationCircle} aria-hidden="true" /> Note: The claim amount is the maximum
                payable by the Company during the policy period and is subject to all other terms and
                exclusions.
              </p>
            )}
          </Fragment>
        ))}
      </div>
    </InsuranceFrame>
  );
}
