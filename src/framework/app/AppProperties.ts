import { Logger } from "../events/Logger";

/** What the page says about the build; the standalone web page defines none, so these defaults apply. */
export class AppProperties {
  isWebApp = true;
  targetMarketIdentifier = "Web";
  basePath = "";

  /** Takes the well-typed fields of a page's record; anything else keeps its default with a warning. */
  static from(record: unknown): AppProperties {
    const props = new AppProperties();
    if (record === null || typeof record !== "object") return props;
    const r = record as Record<string, unknown>;
    const take = <K extends keyof AppProperties>(key: K, type: string) => {
      if (r[key] === undefined) return;
      if (typeof r[key] === type) (props as unknown as Record<string, unknown>)[key] = r[key];
      else Logger.warn("Ignoring app property " + key + " of type " + typeof r[key]);
    };
    take("isWebApp", "boolean");
    take("targetMarketIdentifier", "string");
    take("basePath", "string");
    return props;
  }
}
