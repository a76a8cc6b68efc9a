import type { Page } from "playwright-core";
import { baseUrl, type Session } from "../harness";
import { GameDriver } from "./GameDriver";

/** Opens the local host page in a new page of the session, collecting its warnings, and waits for the game to start. */
export async function openHostPage(
  session: Session,
  name: string,
): Promise<{ page: Page; driver: GameDriver; warnings: string[] }> {
  const page = await session.newPage();
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  await page.goto(baseUrl() + "/host/");
  const driver = GameDriver.inHostPage(page, { name });
  await driver.started();
  return { page, driver, warnings };
}
