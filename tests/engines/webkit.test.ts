import { startWebKit } from './engineDrivers';
import { runJourneys } from './runJourneys';

// Settings, so that checkouts side by side keep to their own ports and display.
const port = Number(process.env.WEBKIT_JOURNEYS_PORT ?? 4280);
const driverPort = Number(process.env.WEBKIT_DRIVER_PORT ?? 4282);
const display = process.env.WEBKIT_DISPLAY ?? ':92';

runJourneys('WebKit (MiniBrowser)', port, () => startWebKit({ driverPort, display }));
