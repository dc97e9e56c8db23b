/*
 * Checks that a view model registry builds objects lazily, hands back one shared object per type,
 * and that adding the app's view models leaves earlier registrations in place. The first group
 * uses a small counting class, which shows when a factory runs. The second uses the real class,
 * imported under another name, as the key for a fake factory.
 */
import { describe, expect, it } from "vitest";
import { registerAppViewModels } from "../src/providers/app_view_models";
import { ViewModelRegistry } from "../src/providers/view_model_providers";
import { CinemaMapViewModel } from "../src/view_models/views/cinema_map_view_model";
import { ClubcardViewModel as RealClubcardViewModel } from "../src/view_models/views/clubcard_view_model";

class ClubcardViewModel {
  /**
   * No test resets this count, so the check for 0 below holds only while no earlier test
   * constructs the class.
   */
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

describe("registerAppViewModels", () => {
  it("adds the main screen's factories once, keeps a stand-in registered before, and outlives reset", () => {
    let made = 0;
    // Each object carries the number of its creation, so a rebuilt object can be told from a kept
    // one.
    const standIn = () => ({ made: ++made }) as unknown as InstanceType<typeof RealClubcardViewModel>;
    const registry = new ViewModelRegistry().register(RealClubcardViewModel, standIn);

    expect(registerAppViewModels(registry)).toBe(registry);
    // The second call must not replace the fake factory; the object with made 1 below shows that
    // it did not.
    registerAppViewModels(registry);
    expect(registry.has(CinemaMapViewModel)).toBe(true);
    expect(registry.isCreated(CinemaMapViewModel)).toBe(false);

    const first = registry.get(RealClubcardViewModel);
    expect(first).toEqual({ made: 1 });
    // Drops the created object but not its factory, so the next lookup builds number 2.
    registry.reset();
    expect(registry.get(RealClubcardViewModel)).toEqual({ made: 2 });
  });
});
