import { describe, expect, it } from "vitest";
import { ViewModelRegistry } from "../src/providers/view_model_providers";

class ClubcardViewModel {
  static made = 0;
  constructor() {
    ClubcardViewModel.made++;
  }
}

describe("ViewModelRegistry", () => {
  it("makes a view model at its first lookup only, and returns the same object afterwards", () => {
    const registry = new ViewModelRegistry().register(ClubcardViewModel, () => new ClubcardViewModel());
    expect(ClubcardViewModel.made).toBe(0);
    const first = registry.get(ClubcardViewModel);
    expect(registry.get(ClubcardViewModel)).toBe(first);
    expect(ClubcardViewModel.made).toBe(1);
  });

  it("refuses a type nobody provides", () => {
    expect(() => new ViewModelRegistry().get(ClubcardViewModel)).toThrow(/No view model/);
  });
});
