import type { Screen } from "../../framework/screens/Screen";
import type { ScreenManager } from "../../framework/screens/ScreenManager";
import type { PopupRequest } from "../flow/GameplayView";

/** Adds `popup` over the stack; `closed` runs once it has been removed, unless the request is cancelled first. */
export function openPopupRequest(manager: ScreenManager | null, popup: Screen, closed: () => void): PopupRequest {
  const request = {
    popup_onRemoved(): void {
      popup.onRemoved.remove(request.popup_onRemoved, request);
      closed();
    },
    cancel(): void {
      popup.onRemoved.removeIfPresent(request.popup_onRemoved, request);
    },
  };
  popup.onRemoved.add(request.popup_onRemoved, request);
  manager?.add(popup);
  return request;
}
