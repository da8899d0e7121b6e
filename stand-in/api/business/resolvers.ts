// The shopper's business: the profile and its picture, the delivery-area map, services and the
// schedule with its closed days.
import { defined, omit, profile, world, type Args, type DomainResolvers } from '../shared';
import { newId, ServiceError, type World } from '../store';
import { uploadTarget } from '../uploads';

function serviceView(s: World['services'][number]) {
  return omit(s, 'used');
}

function servicePricing(args: Args) {
  const tip = args.fixedGratuityOptions
    ? { gratuityType: 'FIXED', percentages: null, defaultPercentagesIndex: -1, fixedGratuityOptions: args.fixedGratuityOptions,
        defaultFixedGratuityOptionsIndex: args.defaultFixedGratuityOptionsIndex ?? -1 }
    : args.preTipPercentages
      ? { gratuityType: 'PERCENTAGE', percentages: args.preTipPercentages, defaultPercentagesIndex: args.defaultPercentagesIndex ?? -1,
          fixedGratuityOptions: null, defaultFixedGratuityOptionsIndex: -1 }
      : null;
  return {
    flatPm: args.flatFee != null ? { fee: args.flatFee } : null,
    percentPm: args.flatFee == null && (args.percent != null || args.minFee != null) ? { percent: args.percent ?? '0', minFee: args.minFee ?? '0' } : null,
    clientPlatformPm: args.clientPaysPlatform ? { percent: '5' } : null,
    preTip: tip,
  };
}

function applyServiceArgs(target: World['services'][number], args: Args) {
  const pricing = servicePricing(args);
  if (args.serviceName != null) target.serviceName = args.serviceName;
  if (args.serviceImage != null) target.serviceImage = args.serviceImage;
  if (args.useSuggestedPricing != null) target.useSuggestedPricing = args.useSuggestedPricing;
  const model = target.pricingModel;
  if (pricing.flatPm || pricing.percentPm) {
    model.flatPm = pricing.flatPm;
    model.percentPm = pricing.percentPm;
  }
  if (args.clientPaysPlatform != null) model.clientPlatformPm = pricing.clientPlatformPm;
  if (pricing.preTip) model.preTipPm = { ...pricing.preTip, showCustomGratuity: model.preTipPm?.showCustomGratuity ?? true };
}

function* datesFrom(startDate: string, numDays: number) {
  const start = new Date(`${startDate}T00:00:00Z`);
  for (let i = 0; i < numDays; i++) {
    yield new Date(start.getTime() + i * 86400000).toISOString().slice(0, 10);
  }
}

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function isClosed(w: World, date: string) {
  return w.closedDateRanges.some(r => r.startDate <= date && date <= r.endDate);
}

function zipFeature(zip: string, [lon, lat]: [number, number]) {
  const d = 0.01;
  return JSON.stringify({
    type: 'Feature',
    geometry: { type: 'Polygon', coordinates: [[[lon - d, lat - d], [lon + d, lat - d], [lon + d, lat + d], [lon - d, lat + d], [lon - d, lat - d]]] },
    properties: { GEOID10: zip },
  });
}

export const resolvers: DomainResolvers = {
  Query: {
    shopper: (_p, _a, c) => {
      const w = world(c);
      if (!w.hasInvite) {
        throw new ServiceError('NoShopperInvite: this account has no shopper invitation.', 'NoShopperInvite');
      }
      return profile(w);
    },
    presignedPostUrl: (_p, a: Args, c) => {
      // The caller names the file; a name that could leave the shopper's folder is refused.
      if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(a.fileName) || a.fileName.includes('..')) {
        throw new ServiceError('The file name may hold letters, digits, ".", "_" and "-" only');
      }
      return uploadTarget(c, `profile/${world(c).userId}/${a.fileName}`, a.contentType);
    },
    GetMapviewData: (_p, a: Args, c) => {
      const w = world(c);
      const known = (a.zipcodes as string[]).filter(z => w.zipCentres[z]);
      const centres = known.map(z => w.zipCentres[z]);
      const lons = centres.map(p => p[0]);
      const lats = centres.map(p => p[1]);
      return {
        geoJsons: known.map(z => zipFeature(z, w.zipCentres[z])),
        swLonLat: centres.length ? [Math.min(...lons) - 0.01, Math.min(...lats) - 0.01] : null,
        neLonLat: centres.length ? [Math.max(...lons) + 0.01, Math.max(...lats) + 0.01] : null,
      };
    },
    usedServiceOfferingsList: (_p, _a, c) => world(c).services.filter(s => s.used).map(serviceView),
    unusedServiceOfferingsList: (_p, _a, c) => world(c).services.filter(s => !s.used).map(serviceView),
    serviceOffering: (_p, a: Args, c) => {
      const found = world(c).services.find(s => s.id === a.id);
      if (!found) {
        throw new ServiceError(`No service ${a.id}`, 'NotFound');
      }
      return serviceView(found);
    },
    shopperScheduleV2: (_p, _a, c) => ({ dailySchedules: world(c).schedule }),
    shopperScheduleOptions: (_p, _a, c) => world(c).scheduleOptions,
    kelvoAvailableSchedule: (_p, a: Args, c) => {
      const w = world(c);
      const booked = (date: string) => w.orders.filter(o => o.orderStatus === 'Created' && o.deliveryStartDateTime.startsWith(date));
      return {
        dailyAvailableSchedules: [...datesFrom(a.input.startDate, a.input.numDays)].map(date => {
          const dayName = DAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];
          const closed = isClosed(w, date) || !w.scheduleOptions.isScheduleAvailable;
          const slots = w.schedule.find(d => d.day === dayName)?.timeSlots ?? [];
          return {
            isClosed: closed,
            day: dayName,
            date,
            availableTimeSlots: closed ? [] : slots.map(s => {
              const scheduledOrders = booked(date).filter(o => {
                const minutes = Number(o.deliveryStartDateTime.slice(11, 13)) * 60 + Number(o.deliveryStartDateTime.slice(14, 16));
                return minutes >= Number(s.slotStart) && minutes < Number(s.slotEnd);
              }).length;
              return { slotStart: s.slotStart, slotEnd: s.slotEnd, maxOrders: s.maxOrders, scheduledOrders,
                isAvailable: Number(s.maxOrders) === -1 || scheduledOrders < Number(s.maxOrders),
                bufferDuration: s.bufferDuration, bufferMode: s.bufferMode };
            }),
          };
        }),
      };
    },
    shopperClosedDateRanges: (_p, a: Args, c) => ({
      closedDateRanges: world(c).closedDateRanges.filter(r => r.endDate >= a.input.startDate && r.startDate <= a.input.endDate),
    }),
  },
  Mutation: {
    updateShopper: (_p, a: Args, c) => {
      const w = world(c);
      const changes = defined(a.input);
      if (changes.branding) {
        changes.branding = { ...(w.profile.branding as object), ...defined(changes.branding) };
      }
      Object.assign(w.profile, changes);
      return profile(w);
    },
    createServiceOfferingV2: (_p, a: Args, c) => {
      const w = world(c);
      if (!a.id || w.services.some(s => s.id === a.id)) {
        throw new ServiceError('A new service needs a new id');
      }
      const template = w.services.find(s => !s.used && s.serviceName === a.serviceName) ?? w.services[0];
      const created: World['services'][number] = { ...structuredClone(template), id: a.id, used: true };
      created.pricingModel.flatPm = null;
      created.pricingModel.percentPm = null;
      applyServiceArgs(created, a);
      w.services.push(created);
      return serviceView(created);
    },
    updateServiceOfferingV2: (_p, a: Args, c) => {
      const found = world(c).services.find(s => s.id === a.id && s.used);
      if (!found) {
        throw new ServiceError(`No service ${a.id}`, 'NotFound');
      }
      applyServiceArgs(found, a);
      return serviceView(found);
    },
    deleteServiceOffering: (_p, a: Args, c) => {
      const w = world(c);
      const index = w.services.findIndex(s => s.id === a.id && s.used);
      if (index < 0) {
        throw new ServiceError(`No service ${a.id}`, 'NotFound');
      }
      const [removed] = w.services.splice(index, 1);
      return serviceView(removed);
    },
    updateDailySchedulesV2: (_p, a: Args, c) => {
      const w = world(c);
      for (const entry of (a.input ?? []) as Args[]) {
        const target = w.schedule.find(d => d.id === entry.id || d.day === entry.day);
        if (!target) {
          continue;
        }
        // The week is replaced with what is sent: new slots (empty id) get one, left-out slots go.
        target.timeSlots = ((entry.timeSlots ?? []) as Args[]).map(s => {
          if (!(Number(s.slotStart) < Number(s.slotEnd))) {
            throw new ServiceError('A time slot must end after it starts');
          }
          return { maxOrders: -1, bufferDuration: 0, bufferMode: 'SOFT', ...defined(s), id: s.id ? s.id : newId('slot') };
        });
      }
      return { dailySchedules: w.schedule };
    },
    updateScheduleOptions: (_p, a: Args, c) => {
      const w = world(c);
      Object.assign(w.scheduleOptions, defined(a.input));
      return w.scheduleOptions;
    },
    updateClosedDateRanges: (_p, a: Args, c) => {
      const w = world(c);
      const { startDate, endDate } = a.input;
      const sent = (a.input.closedDateRanges as Args[]).map(r => {
        if (!(r.startDate <= r.endDate)) {
          throw new ServiceError('A closed range must end on or after its first day');
        }
        return { id: r.id ? r.id : newId('closed'), startDate: r.startDate, endDate: r.endDate, description: r.description ?? '' };
      });
      // Ranges inside the span are replaced by those sent; ranges outside it stay.
      const kept = w.closedDateRanges.filter(r => r.endDate < startDate || r.startDate > endDate);
      w.closedDateRanges = [...kept, ...sent].sort((x, y) => x.startDate.localeCompare(y.startDate));
      return { closedDateRanges: w.closedDateRanges.filter(r => r.endDate >= startDate && r.startDate <= endDate) };
    },
  },
};
