// Contract suites shared by every engine's tests; see each file's head for its factory.
export { describeStoreContract, recorder, type StoreHarness } from './store_contract';
export { describeAuthContract, type AuthHarness } from './auth_contract';
export { describeFunctionsContract, type FunctionsHarness } from './functions_contract';
