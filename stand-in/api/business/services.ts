// The shopper's services: the catalogue entries not offered yet, the services offered with their
// pricing, and their creation, update and removal. A service is one catalogue entry priced by the
// shopper; offering an entry takes it out of the catalogue list, removing it puts it back.
import { world, type Args, type DomainResolvers } from '../shared';
import { ServiceError, type World } from '../store';

/**
 * Both types are taken from the store's `World`, so they follow any change made to its shape.
 */
type CatalogueEntry = World['serviceCatalogue'][number];
type Offered = World['services'][number];

const MAX_OPTIONS = 12;
/**
 * The last two digits are cents: 10,000,000 cents, or 100,000.00.
 */
const MAX_CENTS = 100_000_00;

function catalogueEntry(w: World, id: string): CatalogueEntry | undefined {
  return w.serviceCatalogue.find(e => e.id === id);
}

/**
 * The used list passes the service's own id, since later reads, updates and deletes look for that
 * one; the unused list keeps the entry's id. An empty picture becomes null.
 */
function listItem(entry: CatalogueEntry, id = entry.id) {
  return { id, serviceName: entry.serviceName, serviceImage: entry.serviceImage || null };
}

/**
 * Name, picture and suggested prices are read from the catalogue each time and not stored with the
 * service. The `!` relies on every service naming an existing entry; with an unknown `catalogueId`
 * this would throw.
 */
function offeringView(w: World, s: Offered) {
  const entry = catalogueEntry(w, s.catalogueId)!;
  return {
    id: s.id,
    serviceName: entry.serviceName,
    serviceImage: entry.serviceImage || null,
    useSuggestedPricing: s.useSuggestedPricing,
    pricingModel: {
      flatPm: s.flatPm,
      percentPm: s.percentPm,
      preTipPm: s.preTipPm,
      clientPlatformPm: s.clientPays ? { percent: '5' } : null,
      suggestedFlatPm: entry.suggestedFlatPm,
      suggestedPercentPm: entry.suggestedPercentPm,
    },
  };
}

// A catalogue entry offered as new: its name, picture and suggested prices, nothing saved yet.
function newOfferingView(entry: CatalogueEntry) {
  return {
    ...listItem(entry),
    useSuggestedPricing: true,
    pricingModel: {
      flatPm: null, percentPm: null, preTipPm: null, clientPlatformPm: null,
      suggestedFlatPm: entry.suggestedFlatPm, suggestedPercentPm: entry.suggestedPercentPm,
    },
  };
}

/**
 * Takes text only, of one to nine digits: "12" passes, while "9.99", "-5", "0" and the number 12
 * do not. Leading zeros pass here and are dropped when the pricing is built.
 */
const isWhole = (text: unknown, max: number) => typeof text === 'string' && /^\d{1,9}$/.test(text) && Number(text) >= 1 && Number(text) <= max;

function checkedOptions(options: unknown[], defaultIndex: number | null | undefined, isValid: (o: unknown) => boolean) {
  if (options.length > MAX_OPTIONS) {
    throw new ServiceError(`At most ${MAX_OPTIONS} gratuity options`);
  }
  if (!options.every(isValid)) {
    throw new ServiceError('A gratuity option is a whole number above 0');
  }
  // A default left out or null becomes -1, meaning none. With three options the accepted values
  // are -1, 0, 1 and 2.
  const index = defaultIndex ?? -1;
  if (!Number.isInteger(index) || index < -1 || index >= options.length) {
    throw new ServiceError('The default gratuity option must be one of the options, or -1 for none');
  }
  return index;
}

// The pricing as the service takes it: one model (a flat fee, or a percent with a minimum fee),
// positive whole amounts, and at most one kind of gratuity options.
function checkedPricing(a: Args) {
  // The loose comparison with null treats a null argument like one not sent.
  const flatSent = a.flatFee != null;
  // Either half counts as the percent model, so a percent without `minFee` gets the precise
  // message about `minFee` below.
  const percentSent = a.percent != null || a.minFee != null;
  // Equal flags mean both models or neither.
  if (flatSent === percentSent) {
    throw new ServiceError('Price a service with either flatFee, or percent and minFee');
  }
  if (flatSent && !isWhole(a.flatFee, MAX_CENTS)) {
    throw new ServiceError('flatFee must be whole cents above 0');
  }
  if (percentSent && !isWhole(a.percent, 100)) {
    throw new ServiceError('percent must be a whole percent, 1 to 100');
  }
  if (percentSent && !isWhole(a.minFee, MAX_CENTS)) {
    throw new ServiceError('minFee must be whole cents above 0');
  }
  if (a.fixedGratuityOptions != null && a.preTipPercentages != null) {
    throw new ServiceError('Send fixedGratuityOptions or preTipPercentages, not both');
  }
  // Stays null when no options are sent, which `applyPricing` takes as "keep the present tips".
  let preTipPm: Offered['preTipPm'] = null;
  if (a.fixedGratuityOptions != null) {
    const options = a.fixedGratuityOptions as unknown[];
    const index = checkedOptions(options, a.defaultFixedGratuityOptionsIndex, o => Number.isInteger(o) && (o as number) > 0 && (o as number) <= MAX_CENTS);
    preTipPm = { gratuityType: 'FIXED', percentages: null, defaultPercentagesIndex: -1, fixedGratuityOptions: options,
      defaultFixedGratuityOptionsIndex: index };
  } else if (a.preTipPercentages != null) {
    const options = a.preTipPercentages as unknown[];
    const index = checkedOptions(options, a.defaultPercentagesIndex, o => isWhole(o, 100));
    preTipPm = { gratuityType: 'PERCENTAGE', percentages: options, defaultPercentagesIndex: index, fixedGratuityOptions: null,
      defaultFixedGratuityOptionsIndex: -1 };
  }
  // Going through Number normalises the text, so "0900" is stored as "900". The model not chosen
  // is null.
  return {
    flatPm: flatSent ? { fee: String(Number(a.flatFee)) } : null,
    percentPm: percentSent ? { percent: String(Number(a.percent)), minFee: String(Number(a.minFee)) } : null,
    preTipPm,
  };
}

function applyPricing(w: World, target: Offered, a: Args) {
  // Must come before any assignment: a refusal throws here and leaves the service as it was. It
  // also means that every update has to send a full price, even one meant to change only a flag.
  const pricing = checkedPricing(a);
  const entry = catalogueEntry(w, target.catalogueId)!;
  // Both models are written each time, so moving from percent to flat clears the old percent.
  target.flatPm = pricing.flatPm;
  target.percentPm = pricing.percentPm;
  if (pricing.preTipPm) {
    // Whether clients may type a tip of their own is the catalogue's to say, not the request's.
    const suggested = pricing.flatPm ? entry.suggestedFlatPm : entry.suggestedPercentPm;
    // A value already on the service wins. The seeded pharmacy service keeps false although its
    // catalogue entry suggests true; the suggestion counts only when there were no tips with that
    // value before.
    target.preTipPm = { ...pricing.preTipPm, showCustomGratuity: target.preTipPm?.showCustomGratuity ?? suggested.showCustomGratuity };
  }
  // A flag not sent keeps its present value.
  if (a.clientPaysPlatform != null) {
    target.clientPays = a.clientPaysPlatform === true;
  }
  if (a.useSuggestedPricing != null) {
    target.useSuggestedPricing = a.useSuggestedPricing === true;
  }
}

/**
 * Searches the caller's own world, so another shopper's id ends in the same NotFound as one that
 * does not exist.
 */
function ownService(w: World, id: unknown): Offered {
  const found = w.services.find(s => s.id === id);
  if (!found) {
    throw new ServiceError(`No service ${String(id)}`, 'NotFound');
  }
  return found;
}

const ID = /^[A-Za-z0-9-]{1,64}$/;

export const resolvers: DomainResolvers = {
  Query: {
    usedServiceOfferingsList: (_p, _a, c) => {
      const w = world(c);
      return w.services.map(s => listItem(catalogueEntry(w, s.catalogueId)!, s.id));
    },
    unusedServiceOfferingsList: (_p, _a, c) => {
      const w = world(c);
      // Offered entries are worked out on each read. Nothing has to be put back on removal, and
      // the list keeps catalogue order.
      const offered = new Set(w.services.map(s => s.catalogueId));
      return w.serviceCatalogue.filter(e => !offered.has(e.id)).map(e => listItem(e));
    },
    serviceOffering: (_p, a: Args, c) => {
      const w = world(c);
      // This flag decides what `id` means: a catalogue entry when true, a service of the shopper
      // otherwise.
      if (a.isNewService) {
        const entry = catalogueEntry(w, a.id);
        if (!entry) {
          throw new ServiceError(`No catalogue service ${a.id}`, 'NotFound');
        }
        return newOfferingView(entry);
      }
      return offeringView(w, ownService(w, a.id));
    },
  },
  Mutation: {
    createServiceOfferingV2: (_p, a: Args, c) => {
      const w = world(c);
      if (typeof a.id !== 'string' || !ID.test(a.id)) {
        throw new ServiceError('A new service needs an id of letters, digits and "-"');
      }
      const entry = w.serviceCatalogue.find(e => e.serviceName === a.serviceName);
      if (!entry) {
        throw new ServiceError(`No catalogue service named ${String(a.serviceName)}`, 'NotFound');
      }
      // Has to run before the check for an entry already offered, or a repeated create would be
      // refused because of its own first success.
      const held = w.services.find(s => s.id === a.id);
      if (held) {
        // The same create again (a retry after a lost answer): that service, not a second one.
        if (held.catalogueId !== entry.id) {
          throw new ServiceError(`Service ${a.id} is another service`);
        }
        applyPricing(w, held, a);
        return offeringView(w, held);
      }
      if (w.services.some(s => s.catalogueId === entry.id)) {
        throw new ServiceError(`You already offer ${entry.serviceName}`);
      }
      // These values hold where the request leaves a flag out: the client pays and suggested
      // pricing is off.
      const created: Offered = { id: a.id, catalogueId: entry.id, useSuggestedPricing: false, flatPm: null, percentPm: null,
        clientPays: true, preTipPm: null };
      // Pricing comes before the push, so a refused price leaves no unpriced service in the list.
      applyPricing(w, created, a);
      w.services.push(created);
      return offeringView(w, created);
    },
    updateServiceOfferingV2: (_p, a: Args, c) => {
      const w = world(c);
      const found = ownService(w, a.id);
      applyPricing(w, found, a);
      return offeringView(w, found);
    },
    deleteServiceOffering: (_p, a: Args, c) => {
      const w = world(c);
      const found = ownService(w, a.id);
      // The answer shows the service as it was when removed.
      const view = offeringView(w, found);
      // `found` is the very object held in the list, so `indexOf` cannot give -1, which would make
      // `splice` remove the last service instead.
      w.services.splice(w.services.indexOf(found), 1);
      return view;
    },
  },
};
