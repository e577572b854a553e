/** The Material primary shades the ticket lists colour their status with. */
export const ticketStatusColors = {
  blue: "#2196F3",
  orange: "#FF9800",
  green: "#4CAF50",
  grey: "#9E9E9E",
} as const;

export type TicketStatusColor = (typeof ticketStatusColors)[keyof typeof ticketStatusColors];

/** The status colour by the lower-cased status; `inProgress` is the list's own spelling of it. */
export function ticketStatusColor(
  status: string,
  inProgress: "in_progress" | "inprogress",
): TicketStatusColor {
  switch (status.toLowerCase()) {
    case inProgress:
      return ticketStatusColors.orange;
    case "resolved":
      return ticketStatusColors.green;
    case "closed":
      return ticketStatusColors.grey;
    default:
      return ticketStatusColors.blue;
  }
}
