/** A fixed text: no weather service is called. */
export function getWeather(): Promise<string> {
  return Promise.resolve('14~17°')
}

export const weatherApi = { getWeather }
