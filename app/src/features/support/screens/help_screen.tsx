/*
 * Lists the built-in help articles under a row of category chips and lets one at a time be
 * expanded. An expanded article offers to contact support, which opens a confirmation dialog;
 * confirming it passes the article on as a draft to the ticket form. Everything shown is worked
 * out from four pieces of local state, and nothing is fetched.
 */
import { IonIcon } from "@ionic/react";
import { helpCircleOutline } from "ionicons/icons";
import { useState } from "react";
import { ConfirmDialog } from "../../../common_widgets/dialog/dialog";
import type { HelpItem } from "../../../models/help_item";
import { contactSupportText, filteredHelpItems, helpCategories, MockHelpData } from "../help_data";
import { SupportNavigation } from "../support_navigation";
import { SupportPage } from "../widgets/support_parts";

/** Eight built-in articles on common problems, by category, each with a way to ask support. */
export function HelpScreen() {
  // The initialiser runs once, so the same HelpItem objects serve every render; calling
  // getHelpItems directly would build new ones each time.
  const [items] = useState(() => MockHelpData.getHelpItems());
  // Undefined stands for the "All" chip, which is why that chip is turned into undefined on a tap
  // and counts as pressed when this is undefined.
  const [category, setCategory] = useState<string | undefined>(undefined);
  // Holds a single id, so expanding one article collapses the other. Changing the category doesn't
  // reset it: an article filtered out and back in is still expanded.
  const [open, setOpen] = useState<string | undefined>(undefined);
  // The article the dialog is about; the dialog is open exactly while this is set.
  const [asking, setAsking] = useState<HelpItem | undefined>(undefined);
  const shown = filteredHelpItems(items, category);

  return (
    <SupportPage
      title="Help & Support"
      patterned
      below={
        <div className="support-chips" role="group" aria-label="Categories">
          {helpCategories.map((chip) => (
            <button
              key={chip}
              type="button"
              aria-pressed={chip === category || (category === undefined && chip === "All")}
              onClick={() => setCategory(chip === "All" ? undefined : chip)}
            >
              {chip}
            </button>
          ))}
        </div>
      }
    >
      <div className="support-body">
        {shown.length === 0 && (
          <div className="support-centre">
            <IonIcon icon={helpCircleOutline} aria-hidden="true" />
            <p>No help articles found</p>
          </div>
        )}
        {shown.map((item) => {
          // A tap on the expanded article clears the id and so collapses it.
          const expanded = open === item.id;
          return (
            <section key={item.id} className="support-card" aria-label={item.issue}>
              <button
                type="button"
                className="support-row"
                style={{
                  background: "none",
                  border: 0,
                  color: "inherit",
                  font: "inherit",
                  width: "100%",
                  textAlign: "left",
                  marginTop: 0,
                  padding: 0,
                }}
                aria-expanded={expanded}
                onClick={() => setOpen(expanded ? undefined : item.id)}
              >
                <span style={{ minWidth: 0 }}>
                  <h3>{item.issue}</h3>
                  <span className="support-muted support-clamp">{item.solution}</span>
                </span>
                <span className="support-tag">{item.category}</span>
              </button>
              {expanded && (
                <>
                  <div className="support-explanation">
                    <b>Explanation:</b>
                    {"\n"}
                    {item.explanation}
                  </div>
                  <button
                    type="button"
                    className="kit-gold-button support-wide-button"
                    onClick={() => setAsking(item)}
                  >
                    Still Need Help? Contact Support
                  </button>
                </>
              )}
            </section>
          );
        })}
      </div>
      <ConfirmDialog
        open={asking !== undefined}
        title="Contact Support"
        confirmLabel="Create Ticket"
        onCancel={() => setAsking(undefined)}
        onConfirm={() => {
          // Held in a constant and the dialog closed before navigating, so that it isn't still
          // open on return. For HELP004 the ticket's description starts with "Forgot password", a
          // blank line and the short solution, and the form preselects the type titled "Account"
          // if there is one.
          const item = asking;
          setAsking(undefined);
          if (item)
            void SupportNavigation.createTicket({
              description: `${item.issue}\n\n${item.solution}`,
              categoryTitle: item.category,
            });
        }}
      >
        {asking && <p style={{ whiteSpace: "pre-wrap" }}>{contactSupportText(asking)}</p>}
      </ConfirmDialog>
    </SupportPage>
  );
}
