/*
 * Shows a page element while the app is inactive, hides it on activation, and keeps its icon
 * centred. Both elements are looked up once by id, and the showing state is tracked even if they
 * are absent. A tap only asks the app for fullscreen; the veil goes away when the activation event
 * arrives.
 */
import { staticClass } from "../util/staticClass";
import type { App } from "./App";

/** The web build's veil that asks for a tap to play on phones and tablets. */
export class MobilePlayOverlay {
  static isShowing = false;
  private static overlay: HTMLElement | null = null;
  private static icon: HTMLImageElement | null = null;

  constructor() {
    staticClass();
  }

  static initialize(app: typeof App): void {
    const overlay = document.getElementById("pause-overlay");
    const icon = document.getElementById("pause-overlay-icon") as HTMLImageElement | null;
    MobilePlayOverlay.overlay = overlay;
    MobilePlayOverlay.icon = icon;
    if (overlay) {
      overlay.addEventListener("contextmenu", (e) => {
        e.preventDefault();
        e.stopImmediatePropagation();
      });
      overlay.addEventListener("click", () => app.enterFullscreen());
    }
    // An image that finished loading earlier fires no further load event, hence the direct call
    // that follows.
    icon?.addEventListener("load", MobilePlayOverlay.fit);
    MobilePlayOverlay.fit();
    app.onActivated.add(MobilePlayOverlay.hide);
    app.onDeactivated.add(MobilePlayOverlay.show);
    MobilePlayOverlay.hide();
    // The events report only later changes, so the state at setup has to be applied here.
    if (!app.isActive) MobilePlayOverlay.show();
  }

  static show(): void {
    MobilePlayOverlay.isShowing = true;
    if (MobilePlayOverlay.overlay) MobilePlayOverlay.overlay.style.display = "block";
    // Fitting comes after the display change because an element with display none reports a client
    // size of 0.
    MobilePlayOverlay.fit();
    window.addEventListener("resize", MobilePlayOverlay.fit);
  }

  static hide(): void {
    MobilePlayOverlay.isShowing = false;
    if (MobilePlayOverlay.overlay) MobilePlayOverlay.overlay.style.display = "none";
    window.removeEventListener("resize", MobilePlayOverlay.fit);
  }

  /** Centres the icon at its natural size, at most half the overlay in either direction. */
  static fit(): void {
    const overlay = MobilePlayOverlay.overlay;
    const icon = MobilePlayOverlay.icon;
    if (!overlay || !icon?.naturalWidth || !icon.naturalHeight) return;
    const { width, height } = MobilePlayOverlay.fitSize(
      icon.naturalWidth,
      icon.naturalHeight,
      overlay.clientWidth,
      overlay.clientHeight,
    );
    icon.style.width = width + "px";
    icon.style.height = height + "px";
    icon.style.left = overlay.clientWidth / 2 - width / 2 + "px";
    icon.style.top = overlay.clientHeight / 2 - height / 2 + "px";
  }

  static fitSize(
    naturalW: number,
    naturalH: number,
    areaW: number,
    areaH: number,
  ): { width: number; height: number } {
    // The smaller ratio wins, which keeps the proportions. A 400 by 200 icon in a 600 by 800 area
    // has targets 300 and 200, ratios 0.75 and 1, and becomes 300 by 150.
    const targetW = Math.min(naturalW, areaW / 2);
    const targetH = Math.min(naturalH, areaH / 2);
    const scale = Math.min(targetW / naturalW, targetH / naturalH);
    return { width: Math.round(naturalW * scale), height: Math.round(naturalH * scale) };
  }
}
