import type { AdType, AdvertisingReadDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdvertisementRotation } from "clubcard_shared/dal/models/advertisement_rotation.ts";
import { AdvertisementRotationRepository } from "clubcard_shared/dal/repositories/advertisement_rotation_repository.ts";
import { AdvertisingRepository } from "clubcard_shared/dal/repositories/advertising_repository.ts";
import { runInBackground } from "clubcard_shared/services/background_work.ts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/**
 * The text form of an advertisement list: "[" + the advertisements' text forms joined by ", " + "]".
 * Any change of a field, of the number or of the order changes it.
 */
export function advertisementListText(ads: readonly AdvertisingReadDto[]): string {
  return `[${ads.map((ad) => ad.toString()).join(", ")}]`;
}

/** SHA-1 of the list's text form (UTF-8), as 40 lowercase hexadecimal digits. */
export async function advertisementListChecksum(ads: readonly AdvertisingReadDto[]): Promise<string> {
  const bytes = new TextEncoder().encode(advertisementListText(ads));
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-1", bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The key of a slot's record in the rotation box. Every slot keeps its own position, so two slots that
 * happen to show the same list (one type at two cinemas) still rotate each on its own. The type's text
 * holds no "|", so the key cannot be mistaken for another slot's.
 */
export function rotationSlotKey(adType: AdType, cinemaId: string | undefined): string {
  return `${adType.value}|${cinemaId ?? ""}`;
}

/**
 * The next position of a slot's rotation: `lastIndex` + 1 modulo the list's length when the stored record
 * belongs to this very list, otherwise the first advertisement.
 */
export function nextRotationIndex(
  stored: AdvertisementRotation | undefined,
  checksum: string,
  length: number,
): number {
  if (stored === undefined || stored.checksum !== checksum || length <= 0) return 0;
  const last = Number.isSafeInteger(stored.lastIndex) && stored.lastIndex >= 0 ? stored.lastIndex : -1;
  return (last + 1) % length;
}

/** Chooses the advertisement for one filling of a slot; the slot's turn survives restarts. */
export class AdRotationService {
  /**
   * The advertisement to show in the slot of `adType` at `cinemaId`, or undefined when none is booked.
   * The list is fetched through the request wrapper (time-out and token refresh); its failure reaches
   * the caller and touches no record.
   */
  static async getAdFrom(adType: AdType, cinemaId?: string): Promise<AdvertisingReadDto | undefined> {
    const advertisings = DataAccessLayer.getRepository(AdvertisingRepository);
    const ads = await ApiWrapper.sendApiCall(
      () => advertisings.apiGetAdvertisingsAsync({ adType, cinemaId }),
      "AdvertisingRepository.apiGetAdvertisingsAsync",
    );
    if (ads.length === 0) return undefined;
    const checksum = await advertisementListChecksum(ads);
    // From here on nothing waits: the read and the write of the slot's record happen in one turn, so
    // overlapping calls for one slot still advance it one after the other.
    return AdRotationService.advance(adType, cinemaId, ads, checksum);
  }

  /**
   * `getAdFrom` for a moment that must not wait (the advertisement before a trailer): undefined when the
   * slot has none, when the request fails, or when it has not answered within `waitMs`.
   */
  static async getAdFromWithin(
    adType: AdType,
    cinemaId: string | undefined,
    waitMs: number,
  ): Promise<AdvertisingReadDto | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), waitMs)));
    const answer = AdRotationService.getAdFrom(adType, cinemaId).catch((error: unknown) => {
      console.debug(`No ${adType.value} advertisement:`, failureText(error));
      return undefined;
    });
    try {
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private static advance(
    adType: AdType,
    cinemaId: string | undefined,
    ads: readonly AdvertisingReadDto[],
    checksum: string,
  ): AdvertisingReadDto {
    const rotations = DataAccessLayer.getRepository(AdvertisementRotationRepository);
    const box = rotations.box;
    const key = rotationSlotKey(adType, cinemaId);
    const sameSlot = (r: AdvertisementRotation | undefined) =>
      r !== undefined && r.adType?.value === adType.value && (r.cinemaId ?? null) === (cinemaId ?? null);

    let stored = box.get(key);
    if (!sameSlot(stored)) stored = undefined;
    // Records of this slot under another key (kept under their checksum by earlier versions) are the
    // slot's position when there is no record under its own key; either way they go.
    for (const other of box.keys()) {
      if (other === key || !sameSlot(box.get(other))) continue;
      stored ??= box.get(other);
      runInBackground(`${AdvertisementRotationRepository.boxName}: delete of ${other}`, box.delete(other));
    }

    const index = nextRotationIndex(stored, checksum, ads.length);
    runInBackground(
      `${AdvertisementRotationRepository.boxName}: put of ${key}`,
      box.put(key, new AdvertisementRotation({ adType, cinemaId, checksum, lastIndex: index })),
    );
    return ads[index];
  }
}
