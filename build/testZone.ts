/**
 * The one time zone of every test run: the unit tests, the browser tests' workers, the stand-in
 * and the browser. It is the zone of the app's users and of its server, whose date-time texts
 * carry no zone; and having no summer time, a local date a test writes is the same instant on
 * every machine and every day of the year.
 */
export const TEST_ZONE = 'Asia/Shanghai'
