// Puts the screen doubles in place of every real screen and of the common header. Import it
// first in a navigation test, before anything that loads the stacks.

// Hoisted above this file's imports by Jest, so the factories load the doubles themselves.
function mockScreenDoubles(): typeof import('./screenDoubles') {
  return jest.requireActual('./screenDoubles');
}
jest.mock('../../src/web/screens/CustomHeader', () => mockScreenDoubles().headerModule());
jest.mock('../../src/web/screens/HomeScreen', () => mockScreenDoubles().screenModule('HomeScreen'));
jest.mock('../../src/web/screens/OffersScreen', () => mockScreenDoubles().screenModule('OffersScreen'));
jest.mock('../../src/web/screens/BagScreen', () => mockScreenDoubles().screenModule('BagScreen'));
jest.mock('../../src/web/screens/PdpScreen', () => mockScreenDoubles().screenModule('PdpScreen'));
jest.mock('../../src/web/screens/PlpScreen', () => mockScreenDoubles().screenModule('PlpScreen'));
jest.mock('../../src/web/screens/ContentScreen', () => mockScreenDoubles().screenModule('ContentScreen'));
jest.mock('../../src/web/screens/GenericScreen', () => mockScreenDoubles().screenModule('GenericScreen'));
jest.mock('../../src/web/screens/LoyaltyScreen', () => mockScreenDoubles().screenModule('LoyaltyScreen'));
jest.mock('../../src/account/AccountScreen', () => mockScreenDoubles().screenModule('AccountScreen'));
jest.mock('../../src/account/CountrySelectScreen', () =>
  mockScreenDoubles().screenModule('CountrySelectScreen'),
);
jest.mock('../../src/search/MainCategoriesScreen', () =>
  mockScreenDoubles().screenModule('MainCategoriesScreen'),
);
jest.mock('../../src/search/SearchScreen', () => mockScreenDoubles().screenModule('SearchScreen'));
jest.mock('../../src/search/SubCategoriesScreen', () =>
  mockScreenDoubles().screenModule('SubCategoriesScreen'),
);
jest.mock('../../src/search/CategoryOptionsScreen', () =>
  mockScreenDoubles().screenModule('CategoryOptionsScreen'),
);
jest.mock('../../src/search/barcode/BarcodeScreen', () => mockScreenDoubles().screenModule('BarcodeScreen'));

export {};
