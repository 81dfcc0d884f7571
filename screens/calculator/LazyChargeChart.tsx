// On a phone the chart is part of the one bundle the app starts with: nothing to load later.
export { ChargeChart as LazyChargeChart } from './ChargeChart';
