// Stand-ins of Compose Foundation Layout's window insets, with their documented signatures:
// WindowInsets and its companion's safeDrawing, WindowInsets.only, WindowInsetsSides and its
// plus, and the windowInsetsPadding modifier. Each value says what it
// stands for, so a test can compare the modifiers an element was given.
package androidx.compose.foundation.layout

import androidx.compose.runtime.Composable
import androidx.compose.ui.Modifier

interface WindowInsets {
    companion object
}

/** Not Compose: the insets [name] names, limited to [sides] when set. */
data class StandInInsets(val name: String, val sides: WindowInsetsSides? = null) : WindowInsets

val WindowInsets.Companion.safeDrawing: WindowInsets
    @Composable get() = StandInInsets("safeDrawing")

fun WindowInsets.only(sides: WindowInsetsSides): WindowInsets =
    StandInInsets((this as StandInInsets).name, sides)

/** A value class in Compose; Kotlin 1.3 has none, and a data class compares alike. */
data class WindowInsetsSides(private val mask: Int) {
    operator fun plus(sides: WindowInsetsSides): WindowInsetsSides = WindowInsetsSides(mask or sides.mask)

    companion object {
        val Left = WindowInsetsSides(1)
        val Right = WindowInsetsSides(2)
        val Top = WindowInsetsSides(4)
        val Bottom = WindowInsetsSides(8)
        val Horizontal = Left + Right
    }
}

/** Not Compose: the padding modifier, by the insets it pads. */
data class StandInInsetsPadding(val insets: WindowInsets) : Modifier

fun Modifier.windowInsetsPadding(insets: WindowInsets): Modifier = this then StandInInsetsPadding(insets)
