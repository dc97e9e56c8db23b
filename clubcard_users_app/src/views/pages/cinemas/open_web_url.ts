import { Browser } from "@capacitor/browser";
import { webUrl } from "./cinema_info";

/** Opens a web page (http or https only) in the browser; any other address is refused with a debug line. */
export function openWebUrl(text: string | undefined): void {
  const address = webUrl(text);
  if (address === undefined) {
    console.debug("Not a web address; not opened");
    return;
  }
  Browser.open({ url: address }).catch((error: unknown) =>
    console.debug("The browser could not open:", error),
  );
}
