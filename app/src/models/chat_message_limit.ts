/**
 * The longest message text the order chat's store takes: its access rules (`firestore.rules`, and
 * the sandbox's copy of them) refuse a longer one, so the chat's field stops there.
 */
export const chatMessageMaxLength = 2000;
