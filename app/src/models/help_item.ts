/** One article of the built-in help screen; the screen's own data source makes them. */
export class HelpItem {
  constructor(
    /** Such as "HELP001". */
    readonly id: string,
    /** The question. */
    readonly issue: string,
    /** The short answer. */
    readonly solution: string,
    /** The full answer. */
    readonly explanation: string,
    /** Such as "Payment" or "Security". */
    readonly category: string,
    /** Such as "withdrawal_issue". */
    readonly issueType: string,
  ) {}

  toJson(): Record<"id" | "issue" | "solution" | "explanation" | "category" | "issue_type", string> {
    return {
      id: this.id,
      issue: this.issue,
      solution: this.solution,
      explanation: this.explanation,
      category: this.category,
      issue_type: this.issueType,
    };
  }
}
