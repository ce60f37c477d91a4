// Stand-in of Compose UI's Modifier, with its documented shape: a chain that `then` grows. A test
// reads the elements it holds through [StandInModifier].
package androidx.compose.ui

interface Modifier {
    infix fun then(other: Modifier): Modifier =
        if (other === Modifier) this else StandInModifier(elements() + other.elements())

    companion object : Modifier {
        override infix fun then(other: Modifier): Modifier = other
    }
}

/** Not Compose: a chain of modifiers, each a plain value a test can compare. */
class StandInModifier(val elements: List<Any>) : Modifier

fun Modifier.elements(): List<Any> = when (this) {
    Modifier -> emptyList()
    is StandInModifier -> elements
    else -> listOf(this)
}
