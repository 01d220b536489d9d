/**
 * The inert polyfill would add its rules as a style element, which the page policy refuses; it
 * skips that when it finds this marker, and the rules come with this chunk's style sheet instead.
 */
import './inertPolyfill.css'

const marker = document.createElement('link')
marker.id = 'inert-style'
document.head.append(marker)
