// Help-centre articles the schedule pages link to.
import Config from '../../config/buildConfig';

export const BOOKING_NOTICE_ARTICLE = `${Config.HELP_CENTER_URL}/en/articles/5666548-set-your-minimum-booking-notice`;
