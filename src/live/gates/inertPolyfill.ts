/** `inert` for engines before iOS 15.5 and Chrome 102, fetched only by them. */
import './inertStyleMarker'
import 'wicg-inert'
