import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";

/** The call screen loads with its route; it opens on a plain page route. */
export const VoiceCallNavigation = {
  open: async (roomId: string, isCaller: boolean) => {
    const { VoiceCallScreen } = await import("./presentation/voice_call_screen");
    return NavigationService.push(
      FullScreenPageRoute(() => <VoiceCallScreen roomId={roomId} isCaller={isCaller} />, "Voice Call"),
    );
  },
};
