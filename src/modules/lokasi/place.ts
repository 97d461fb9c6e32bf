import type { PlaceDetails } from "../../services/places";

/** The selected place as the detail panel shows it, each field copied from the details answer. */
export interface Place {
  name: string;
  /** The answer's `formatted_address`. */
  address_fmt: string;
  website: string;
  /** The answer's `formatted_phone_number`. */
  phone: string;
  icon: string;
  types: string[];
  vicinity: string;
}

export function getPlaceData(details: PlaceDetails): Place {
  return {
    name: details.name ?? "",
    address_fmt: details.formatted_address ?? "",
    website: details.website ?? "",
    phone: details.formatted_phone_number ?? "",
    icon: details.icon ?? "",
    types: [...(details.types ?? [])],
    vicinity: details.vicinity ?? "",
  };
}

/** The place's website as a link, when it is a web address; anything else stays text. */
export function websiteLink(place: Place): string | null {
  const website = place.website.trim();
  return /^https?:\/\/[^\s]+$/i.test(website) ? website : null;
}

/** The place's phone number as a link to call it, when it holds one. */
export function phoneLink(place: Place): string | null {
  const digits = place.phone.replace(/[^\d+]/g, "");
  return /^\+?\d{3,}$/.test(digits) ? `tel:${digits}` : null;
}
