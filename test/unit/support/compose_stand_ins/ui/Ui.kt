// Stand-in of Compose UI's Modifier, with its documented shape.
package androidx.compose.ui

interface Modifier {
    companion object : Modifier
}
