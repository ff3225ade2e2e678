import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Production and demo builds carry no test driver; angular.json puts this file in its place. */
export function provideTestDriver(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
