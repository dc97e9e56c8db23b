import { ChangeNotifier } from "../../provider/change_notifier";

/** The text of one field, owned by a view model so that it outlives the screen showing it. */
export class TextController extends ChangeNotifier {
  #text: string;

  constructor(text = "") {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}
