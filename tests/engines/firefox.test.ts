import { startFirefox } from './engineDrivers';
import { runJourneys } from './runJourneys';

// A setting, so that checkouts side by side keep to their own ports.
const port = Number(process.env.FIREFOX_JOURNEYS_PORT ?? 4281);

runJourneys('Firefox', port, startFirefox);
